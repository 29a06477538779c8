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

const times = (rows: { at: number }[]): number[] => rows.map((r) => r.at);

/** Failures, each with its account and client address; times in epoch milliseconds. */
export function createFailureLog(db: Db, table: FailureTable) {
  const counts = async (on: Db, account: string, address: string, since: number): Promise<FailureCounts> => ({
    account: times(
      await on.all(
        `SELECT ocorrida_em AS at FROM ${table} WHERE conta = ? AND ocorrida_em > ? ORDER BY ocorrida_em`,
        [account, since],
      ),
    ),
    accountAtAddress: times(
      await on.all(
        `SELECT ocorrida_em AS at FROM ${table} WHERE conta = ? AND endereco = ? AND ocorrida_em > ? ORDER BY ocorrida_em`,
        [account, address, since],
      ),
    ),
    accountsAtAddress:
      (
        await on.get<{ n: number }>(
          `SELECT COUNT(DISTINCT conta) AS n FROM ${table} WHERE endereco = ? AND ocorrida_em > ?`,
          [address, since],
        )
      )?.n ?? 0,
  });

  /** Adds a failure and forgets those older than `forgetBefore`, so the table stays small; answers its id. */
  const add = async (on: Db, account: string, address: string, now: number, forgetBefore: number) => {
    await on.run(`DELETE FROM ${table} WHERE ocorrida_em <= ?`, [forgetBefore]);
    const row = await on.get<{ id: number }>(
      `INSERT INTO ${table} (conta, endereco, ocorrida_em) VALUES (?, ?, ?) RETURNING id`,
      [account, address, now],
    );
    return Number(row?.id);
  };

  return {
    counts: (account: string, address: string, since: number): Promise<FailureCounts> =>
      counts(db, account, address, since),

    add: (account: string, address: string, now: number, forgetBefore: number): Promise<number> =>
      db.transaction((tx) => add(tx, account, address, now, forgetBefore)),

    /**
     * Adds a failure only if `allowed` accepts the counts read in the same transaction, which holds the
     * account's lock: attempts racing each other, in this process or another, are all counted; null when
     * refused.
     */
    addIfAllowed: (
      account: string,
      address: string,
      now: number,
      since: number,
      allowed: (counts: FailureCounts) => boolean,
    ): Promise<number | null> =>
      db.transaction(
        async (tx) =>
          allowed(await counts(tx, account, address, since)) ? add(tx, account, address, now, since) : null,
        { locks: [`${table}:${account}`, `${table}@${address}`] },
      ),

    /** Withdraws one failure and every earlier one of the account at that address. */
    forgive: (id: number, account: string, address: string): Promise<void> =>
      db.transaction(async (tx) => {
        await tx.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
        await tx.run(`DELETE FROM ${table} WHERE conta = ? AND endereco = ?`, [account, address]);
      }),

    /** Withdraws one failure alone: the attempt it stood for guessed nothing. */
    withdraw: async (id: number): Promise<void> => {
      await db.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
    },

    clearAccount: async (account: string): Promise<void> => {
      await db.run(`DELETE FROM ${table} WHERE conta = ?`, [account]);
    },
  };
}
