import type { FailureKind, FailureLog } from '../db/repositories/failureLog.ts';

export type Throttle = ReturnType<typeof createThrottle>;

/** Limits on failures per key over a sliding window; only failures are ever charged. */
export function createThrottle(log: FailureLog, windowMs: number, limits: Record<FailureKind, number>) {
  const times = (kind: FailureKind, key: string, now: number): number[] =>
    log.timesSince(kind, key, now - windowMs);
  return {
    limits,
    /** Failures the key may still have before it is locked. */
    room: (kind: FailureKind, key: string, now: number): number =>
      limits[kind] - times(kind, key, now).length,

    /** Milliseconds until a key may try again; 0 while it is below its limit. */
    lockRemainingMs(kind: FailureKind, key: string, now: number): number {
      const failures = times(kind, key, now);
      // The key is free again once enough failures have aged out to bring it below its limit.
      const unlocking = failures[failures.length - limits[kind]];
      return unlocking === undefined ? 0 : unlocking + windowMs - now;
    },

    record: (keys: [FailureKind, string][], now: number): void => log.record(keys, now, now - windowMs),
    clear: (kind: FailureKind, key: string): void => log.clear(kind, key),
  };
}

export const signInWindowMs = 15 * 60 * 1000;
export const signInLimits: Record<FailureKind, number> = { conta: 5, endereco: 20 };

/**
 * Wrong temporary codes per day. Five tries per code and five codes an hour would still allow hundreds of
 * guesses a day; these caps hold an account to about ten (a 1 in 100,000 chance) however codes are requested.
 */
export const codeWindowMs = 24 * 60 * 60 * 1000;
export const codeLimits: Record<FailureKind, number> = { conta: 10, endereco: 30 };
