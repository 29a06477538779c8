/**
 * The database faults that say nothing about the request: it cannot be served now and may be later.
 * Each answers 503 with how long to wait; a lock passes in moments, a full or read-only disk needs someone.
 */
const retryAfterSeconds: readonly [code: RegExp, seconds: number][] = [
  [/^SQLITE_(BUSY|LOCKED)(_|$)/, 2],
  [/^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|PROTOCOL|NOMEM|CORRUPT|NOTADB)(_|$)/, 60],
  // PostgreSQL: a lost or refused connection, a server starting or stopping, too many clients, a lock
  // conflict given up (SQLSTATE classes 08, 57P, 53, 40), and the connection errors of the socket itself.
  [
    /^(08...|57P0[1-4]|53300|40001|40P01|55P03|ECONNREFUSED|ECONNRESET|ETIMEDOUT|EPIPE|ENOTFOUND|EAI_AGAIN)$/,
    2,
  ],
  [/^(53100|53200|25006)$/, 60],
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
  // The pool's own words for a connection lost mid-query, a wait for a free one given up, or a closed pool.
  if (
    /^(Connection terminated|timeout exceeded when trying to connect|Cannot use a pool after calling end)/.test(
      error.message,
    )
  )
    return 5;
  return null;
}
