import type { FailureKind, LoginFailuresRepository } from '../db/repositories/loginFailures.ts';

export const signInWindowMs = 15 * 60 * 1000;
export const signInLimits: Record<FailureKind, number> = { conta: 5, endereco: 20 };

/** Milliseconds until a key may try again; 0 while it is below its limit. */
export function lockRemainingMs(
  failures: LoginFailuresRepository,
  kind: FailureKind,
  key: string,
  now: number,
): number {
  const times = failures.timesSince(kind, key, now - signInWindowMs);
  // The key is free again once enough failures have aged out to bring it below its limit.
  const unlocking = times[times.length - signInLimits[kind]];
  return unlocking === undefined ? 0 : unlocking + signInWindowMs - now;
}

export function recordSignInFailure(
  failures: LoginFailuresRepository,
  keys: [FailureKind, string][],
  now: number,
): void {
  failures.record(keys, now, now - signInWindowMs);
}
