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
  return {
    find: (producerId: string): Promise<AccessCodeRow | undefined> =>
      db.get(
        `SELECT codigo_hash AS "codigoHash", expira_em AS "expiraEm", tentativas_erradas AS "tentativasErradas",
           senha_liberada_ate AS "senhaLiberadaAte"
         FROM codigos_temporarios WHERE produtor_id = ?`,
        [producerId],
      ),

    /** Sends since `since`, and when the oldest of them happened. */
    sendsSince: async (
      producerId: string,
      since: number,
    ): Promise<{ count: number; oldest: number | null }> =>
      (await db.get<{ count: number; oldest: number | null }>(
        'SELECT COUNT(*) AS count, MIN(enviado_em) AS oldest FROM envios_codigo WHERE produtor_id = ? AND enviado_em > ?',
        [producerId, since],
      )) ?? { count: 0, oldest: null },

    /** Replaces any earlier code (and any open password window) and counts the send. */
    issue: (producerId: string, codigoHash: string, expiraEm: number, now: number, sendWindowStart: number) =>
      db.transaction(async (tx) => {
        await tx.run(
          `INSERT INTO codigos_temporarios (produtor_id, codigo_hash, expira_em) VALUES (?, ?, ?)
           ON CONFLICT (produtor_id) DO UPDATE SET codigo_hash = excluded.codigo_hash, expira_em = excluded.expira_em,
             tentativas_erradas = 0, senha_liberada_ate = NULL`,
          [producerId, codigoHash, expiraEm],
        );
        await tx.run('DELETE FROM envios_codigo WHERE produtor_id = ? AND enviado_em <= ?', [
          producerId,
          sendWindowStart,
        ]);
        await tx.run('INSERT INTO envios_codigo (produtor_id, enviado_em) VALUES (?, ?)', [producerId, now]);
      }),

    /** Counts a wrong try; the code is voided when the tries reach `maxTries`. */
    wrongTry: async (producerId: string, maxTries: number): Promise<void> => {
      await db.run(
        `UPDATE codigos_temporarios SET tentativas_erradas = tentativas_erradas + 1,
           codigo_hash = CASE WHEN tentativas_erradas + 1 >= ? THEN NULL ELSE codigo_hash END
         WHERE produtor_id = ?`,
        [maxTries, producerId],
      );
    },
    confirm: async (producerId: string, passwordWindowEnd: number): Promise<void> => {
      await db.run(
        'UPDATE codigos_temporarios SET codigo_hash = NULL, senha_liberada_ate = ? WHERE produtor_id = ?',
        [passwordWindowEnd, producerId],
      );
    },
    clear: async (producerId: string): Promise<void> => {
      await db.run('DELETE FROM codigos_temporarios WHERE produtor_id = ?', [producerId]);
    },
    /** Drops a code only if it is still the one given (a newer request may have replaced it). */
    withdraw: async (producerId: string, codigoHash: string): Promise<void> => {
      await db.run('DELETE FROM codigos_temporarios WHERE produtor_id = ? AND codigo_hash = ?', [
        producerId,
        codigoHash,
      ]);
    },
  };
}
