/**
 * The database faults that say nothing about the request: it cannot be served now and may be later.
 * Each answers 503 with how long to wait; a lock passes in moments, a full or read-only disk needs someone.
 */
const retryAfterSeconds: readonly [code: RegExp, seconds: number][] = [
  [/^SQLITE_(BUSY|LOCKED)(_|$)/, 2],
  [/^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|PROTOCOL|NOMEM|CORRUPT|NOTADB)(_|$)/, 60],
];

/** Seconds a client should wait before trying again, or null when the error is not such a fault. */
export function databaseRetryAfter(error: unknown): number | null {
  if (!(error instanceof Error)) return null;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    for (const [pattern, seconds] of retryAfterSeconds) if (pattern.test(code)) return seconds;
  }
  // A request still under way while the server shuts down and closes its database.
  if (error instanceof TypeError && /database connection is not open/.test(error.message)) return 5;
  return null;
}
