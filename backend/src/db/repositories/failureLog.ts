import type { Db } from '../database.ts';

export type FailureKind = 'conta' | 'endereco';

/** Failed sign-ins and wrong temporary codes are kept apart: each has its own window and limits. */
export type FailureTable = 'falhas_login' | 'falhas_codigo';

export type FailureLog = ReturnType<typeof createFailureLog>;

/** Failures per account and per client address; times in epoch milliseconds. */
export function createFailureLog(db: Db, table: FailureTable) {
  const recent = db
    .prepare<[FailureKind, string, number], number>(
      `SELECT ocorrida_em FROM ${table} WHERE tipo = ? AND chave = ? AND ocorrida_em > ? ORDER BY ocorrida_em`,
    )
    .pluck();
  const insert = db.prepare<[FailureKind, string, number]>(
    `INSERT INTO ${table} (tipo, chave, ocorrida_em) VALUES (?, ?, ?)`,
  );
  const prune = db.prepare<[number]>(`DELETE FROM ${table} WHERE ocorrida_em <= ?`);
  const clear = db.prepare<[FailureKind, string]>(`DELETE FROM ${table} WHERE tipo = ? AND chave = ?`);

  return {
    /** Times of the key's failures after `since`, oldest first. */
    timesSince: (kind: FailureKind, key: string, since: number): number[] => recent.all(kind, key, since),

    /** Records the failures and forgets those older than `forgetBefore`, so the table stays small. */
    record: db.transaction((keys: [FailureKind, string][], now: number, forgetBefore: number) => {
      prune.run(forgetBefore);
      for (const [kind, key] of keys) insert.run(kind, key, now);
    }),

    clear: (kind: FailureKind, key: string): void => {
      clear.run(kind, key);
    },
  };
}
