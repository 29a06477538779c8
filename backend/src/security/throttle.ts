import type { FailureCounts, FailureLog } from '../db/repositories/failureLog.ts';

export interface FailureLimits {
  windowMs: number;
  /** Failures of one account from any set of addresses: bounds guessing spread over many addresses. */
  perAccount: number;
  /** Failures of one account from one address: a person's own typos lock only themselves, only there. */
  perAccountAtAddress: number;
  /**
   * Different accounts failing from one address before it counts as crowded. A crowded address is only
   * refused for the accounts that have themselves failed from it; every other account goes on as usual.
   */
  crowdedAddress: number;
}

export type Throttle = ReturnType<typeof createThrottle>;

/** Milliseconds until fewer than `limit` of these failure times remain in the window; 0 when already so. */
function untilBelow(times: number[], limit: number, windowMs: number, now: number): number {
  const unlocking = times[times.length - limit];
  return unlocking === undefined ? 0 : Math.max(1, unlocking + windowMs - now);
}

/** Limits on failures over a sliding window; only failures (or attempts not yet settled) are ever charged. */
export function createThrottle(log: FailureLog, limits: FailureLimits) {
  const { windowMs } = limits;

  const waitOf = (counts: FailureCounts, now: number): number => {
    const crowded =
      counts.accountsAtAddress >= limits.crowdedAddress && counts.accountAtAddress.length > 0
        ? // Free again once this account's own failures there have aged out.
          untilBelow(counts.accountAtAddress, 1, windowMs, now)
        : 0;
    return Math.max(
      untilBelow(counts.account, limits.perAccount, windowMs, now),
      untilBelow(counts.accountAtAddress, limits.perAccountAtAddress, windowMs, now),
      crowded,
    );
  };

  return {
    limits,

    /** Milliseconds until the account may try again from the address; 0 while it may. */
    waitMs: async (account: string, address: string, now: number): Promise<number> =>
      waitOf(await log.counts(account, address, now - windowMs), now),

    /** Failures the account has left at the address before it is refused there. */
    async room(account: string, address: string, now: number): Promise<number> {
      const counts = await log.counts(account, address, now - windowMs);
      if (counts.accountsAtAddress >= limits.crowdedAddress && counts.accountAtAddress.length > 0) return 0;
      return Math.max(
        0,
        Math.min(
          limits.perAccount - counts.account.length,
          limits.perAccountAtAddress - counts.accountAtAddress.length,
        ),
      );
    },

    record: async (account: string, address: string, now: number): Promise<void> => {
      await log.add(account, address, now, now - windowMs);
    },

    /**
     * Charges an attempt as a failure before a slow check, so that checks under way count against the
     * limits too: answers the charge to settle afterwards, or how long to wait when refused.
     */
    async charge(
      account: string,
      address: string,
      now: number,
    ): Promise<{ charge: number } | { waitMs: number }> {
      let refusedFor = 0;
      const charge = await log.addIfAllowed(account, address, now, now - windowMs, (counts) => {
        refusedFor = waitOf(counts, now);
        return refusedFor === 0;
      });
      return charge === null ? { waitMs: refusedFor } : { charge };
    },

    /** The attempt succeeded: its charge and the account's earlier failures at that address are forgiven. */
    forgive: (charge: number, account: string, address: string): Promise<void> =>
      log.forgive(charge, account, address),

    /** The attempt guessed nothing (the account could not sign in at all): its charge is withdrawn. */
    withdraw: (charge: number): Promise<void> => log.withdraw(charge),

    clearAccount: (account: string): Promise<void> => log.clearAccount(account),
  };
}

/** Sign-in failures, over 15 minutes. */
export const signInLimits: FailureLimits = {
  windowMs: 15 * 60 * 1000,
  perAccount: 10,
  perAccountAtAddress: 5,
  crowdedAddress: 30,
};

/**
 * Wrong temporary codes, over a day. Five tries per code and five codes an hour would still allow
 * hundreds of guesses a day; these hold an account to ten (a 1 in 100,000 chance) however codes are
 * requested and from however many addresses.
 */
export const codeLimits: FailureLimits = {
  windowMs: 24 * 60 * 60 * 1000,
  perAccount: 10,
  perAccountAtAddress: 10,
  crowdedAddress: 30,
};
