import type { FastifyInstance } from 'fastify';

/** How long the requests under way get to finish once the server is told to stop. */
export const shutdownGraceMs = 10_000;

/**
 * Stops taking connections and lets the requests under way finish (idle keep-alive connections are
 * closed at once, a new request on a busy one answers 503), but no longer than `graceMs`.
 */
export async function closeGracefully(
  app: FastifyInstance,
  graceMs: number,
): Promise<'closed' | 'timed out'> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'timed out'>((resolve) => {
    timer = setTimeout(() => resolve('timed out'), graceMs);
  });
  try {
    return await Promise.race([app.close().then(() => 'closed' as const), late]);
  } finally {
    clearTimeout(timer);
  }
}
