import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * JSON answers carry personal data, so no cache or browser may keep them, and no answer may be sniffed
 * into another type. Documents set their own caching.
 */
export function setAnswerHeaders(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  if (/^application\/json\b/i.test(String(reply.getHeader('content-type') ?? '')))
    reply.header('cache-control', 'no-store');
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
