import type { FastifyInstance, FastifyReply } from 'fastify';

/** Seconds in the Retry-After of a 503 that names none of its own. */
export const defaultRetryAfterSeconds = 5;

/**
 * Every 503 says when to try again. JSON answers carry personal data, so no cache or browser may keep them, and no answer may be sniffed
 * into another type. Documents set their own caching.
 */
export function setAnswerHeaders(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  if (/^application\/json\b/i.test(String(reply.getHeader('content-type') ?? '')))
    reply.header('cache-control', 'no-store');
  if (reply.statusCode === 503 && !reply.hasHeader('retry-after'))
    reply.header('retry-after', String(defaultRetryAfterSeconds));
}

/**
 * Set in this one hook so that whatever else shapes answers (compression, new route families) keeps
 * them; the router's own early refusals, which run no hooks, call `setAnswerHeaders` themselves.
 */
export function registerAnswerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    setAnswerHeaders(reply);
    done(null, payload);
  });
}
