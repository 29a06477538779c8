import type { Db } from '../database.ts';

export type FailureKind = 'conta' | 'endereco';

export type LoginFailuresRepository = ReturnType<typeof createLoginFailuresRepository>;

/** Failed sign-ins per account and per client address; times in epoch milliseconds. */
export function createLoginFailuresRepository(db: Db) {
  const recent = db
    .prepare<[FailureKind, string, number], number>(
      'SELECT ocorrida_em FROM falhas_login WHERE tipo = ? AND chave = ? AND ocorrida_em > ? ORDER BY ocorrida_em',
    )
    .pluck();
  const insert = db.prepare<[FailureKind, string, number]>(
    'INSERT INTO falhas_login (tipo, chave, ocorrida_em) VALUES (?, ?, ?)',
  );
  const prune = db.prepare<[number]>('DELETE FROM falhas_login WHERE ocorrida_em <= ?');
  const clear = db.prepare<[FailureKind, string]>('DELETE FROM falhas_login WHERE tipo = ? AND chave = ?');
  const removeOne = db.prepare<[FailureKind, string, number]>(
    'DELETE FROM falhas_login WHERE rowid = (SELECT rowid FROM falhas_login WHERE tipo = ? AND chave = ? AND ocorrida_em = ? LIMIT 1)',
  );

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
    /** Takes back one failure recorded at `at`. */
    removeOne: (kind: FailureKind, key: string, at: number): void => {
      removeOne.run(kind, key, at);
    },
  };
}
