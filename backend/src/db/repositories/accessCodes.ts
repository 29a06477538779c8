import type { Db } from '../database.ts';

export interface AccessCodeRow {
  codigoHash: string | null;
  expiraEm: number;
  tentativasErradas: number;
  senhaLiberadaAte: number | null;
}

export type AccessCodesRepository = ReturnType<typeof createAccessCodesRepository>;

/** Temporary codes, their sends and the password window they open; all times in epoch milliseconds. */
export function createAccessCodesRepository(db: Db) {
  const find = db.prepare<[string], AccessCodeRow>(
    `SELECT codigo_hash AS codigoHash, expira_em AS expiraEm, tentativas_erradas AS tentativasErradas,
            senha_liberada_ate AS senhaLiberadaAte
     FROM codigos_temporarios WHERE produtor_id = ?`,
  );
  const upsert = db.prepare<[string, string, number]>(
    `INSERT INTO codigos_temporarios (produtor_id, codigo_hash, expira_em) VALUES (?, ?, ?)
     ON CONFLICT (produtor_id) DO UPDATE SET codigo_hash = excluded.codigo_hash, expira_em = excluded.expira_em,
       tentativas_erradas = 0, senha_liberada_ate = NULL`,
  );
  const sends = db.prepare<[string, number], { count: number; oldest: number | null }>(
    'SELECT COUNT(*) AS count, MIN(enviado_em) AS oldest FROM envios_codigo WHERE produtor_id = ? AND enviado_em > ?',
  );
  const recordSend = db.prepare<[string, number]>(
    'INSERT INTO envios_codigo (produtor_id, enviado_em) VALUES (?, ?)',
  );
  const pruneSends = db.prepare<[string, number]>(
    'DELETE FROM envios_codigo WHERE produtor_id = ? AND enviado_em <= ?',
  );
  const wrongTry = db.prepare<[number, string]>(
    `UPDATE codigos_temporarios SET tentativas_erradas = tentativas_erradas + 1,
       codigo_hash = CASE WHEN tentativas_erradas + 1 >= ? THEN NULL ELSE codigo_hash END
     WHERE produtor_id = ?`,
  );
  const confirm = db.prepare<[number, string]>(
    'UPDATE codigos_temporarios SET codigo_hash = NULL, senha_liberada_ate = ? WHERE produtor_id = ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM codigos_temporarios WHERE produtor_id = ?');
  const removeIfHash = db.prepare<[string, string]>(
    'DELETE FROM codigos_temporarios WHERE produtor_id = ? AND codigo_hash = ?',
  );

  return {
    find: (producerId: string): AccessCodeRow | undefined => find.get(producerId),

    /** Sends since `since`, and when the oldest of them happened. */
    sendsSince: (producerId: string, since: number): { count: number; oldest: number | null } =>
      sends.get(producerId, since) ?? { count: 0, oldest: null },

    /** Replaces any earlier code (and any open password window) and counts the send. */
    issue: db.transaction(
      (producerId: string, codigoHash: string, expiraEm: number, now: number, sendWindowStart: number) => {
        upsert.run(producerId, codigoHash, expiraEm);
        pruneSends.run(producerId, sendWindowStart);
        recordSend.run(producerId, now);
      },
    ),

    /** Counts a wrong try; the code is voided when the tries reach `maxTries`. */
    wrongTry: (producerId: string, maxTries: number): void => {
      wrongTry.run(maxTries, producerId);
    },
    confirm: (producerId: string, passwordWindowEnd: number): void => {
      confirm.run(passwordWindowEnd, producerId);
    },
    clear: (producerId: string): void => {
      remove.run(producerId);
    },
    /** Drops a code only if it is still the one given (a newer request may have replaced it). */
    withdraw: (producerId: string, codigoHash: string): void => {
      removeIfHash.run(producerId, codigoHash);
    },
  };
}
