import type { Db } from '../database.ts';

/** Failed sign-ins and wrong temporary codes are kept apart: each has its own window and limits. */
export type FailureTable = 'falhas_login' | 'falhas_codigo';

export type FailureLog = ReturnType<typeof createFailureLog>;

/** What the limits look at, for one account and one address, over the failures after a moment. */
export interface FailureCounts {
  /** Times of the account's failures from any address, oldest first. */
  account: number[];
  /** Times of the account's failures from this address, oldest first. */
  accountAtAddress: number[];
  /** How many different accounts failed from this address. */
  accountsAtAddress: number;
}

/** Failures, each with its account and client address; times in epoch milliseconds. */
export function createFailureLog(db: Db, table: FailureTable) {
  const accountTimes = db
    .prepare<[string, number], number>(
      `SELECT ocorrida_em FROM ${table} WHERE conta = ? AND ocorrida_em > ? ORDER BY ocorrida_em`,
    )
    .pluck();
  const pairTimes = db
    .prepare<[string, string, number], number>(
      `SELECT ocorrida_em FROM ${table} WHERE conta = ? AND endereco = ? AND ocorrida_em > ? ORDER BY ocorrida_em`,
    )
    .pluck();
  const accountsAt = db
    .prepare<[string, number], number>(
      `SELECT COUNT(DISTINCT conta) FROM ${table} WHERE endereco = ? AND ocorrida_em > ?`,
    )
    .pluck();
  const insert = db.prepare<[string, string, number]>(
    `INSERT INTO ${table} (conta, endereco, ocorrida_em) VALUES (?, ?, ?)`,
  );
  const prune = db.prepare<[number]>(`DELETE FROM ${table} WHERE ocorrida_em <= ?`);
  const deleteOne = db.prepare<[number]>(`DELETE FROM ${table} WHERE id = ?`);
  const deletePair = db.prepare<[string, string]>(`DELETE FROM ${table} WHERE conta = ? AND endereco = ?`);
  const deleteAccount = db.prepare<[string]>(`DELETE FROM ${table} WHERE conta = ?`);

  const counts = (account: string, address: string, since: number): FailureCounts => ({
    account: accountTimes.all(account, since),
    accountAtAddress: pairTimes.all(account, address, since),
    accountsAtAddress: accountsAt.get(address, since) ?? 0,
  });

  /** Adds a failure and forgets those older than `forgetBefore`, so the table stays small; answers its id. */
  const add = (account: string, address: string, now: number, forgetBefore: number): number => {
    prune.run(forgetBefore);
    return Number(insert.run(account, address, now).lastInsertRowid);
  };

  return {
    counts,

    add: db.transaction(add),

    /**
     * Adds a failure only if `allowed` accepts the counts read in the same write transaction, so that
     * attempts racing each other (in this process or another) are all counted; null when refused.
     */
    addIfAllowed: db.transaction(
      (
        account: string,
        address: string,
        now: number,
        since: number,
        allowed: (counts: FailureCounts) => boolean,
      ): number | null =>
        allowed(counts(account, address, since)) ? add(account, address, now, since) : null,
    ).immediate,

    /** Withdraws one failure and every earlier one of the account at that address. */
    forgive: db.transaction((id: number, account: string, address: string) => {
      deleteOne.run(id);
      deletePair.run(account, address);
    }),

    /** Withdraws one failure alone: the attempt it stood for guessed nothing. */
    withdraw: (id: number): void => {
      deleteOne.run(id);
    },

    clearAccount: (account: string): void => {
      deleteAccount.run(account);
    },
  };
}
