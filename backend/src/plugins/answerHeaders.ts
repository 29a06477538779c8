import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Seconds in the Retry-After of a 503 that names none of its own. */
export const defaultRetryAfterSeconds = 5;

/**
 * JSON answers carry personal data, so no cache or browser may keep them, and no answer may be sniffed
 * into another type; documents set their own caching. Every 503 says when to try again.
 */
export function setAnswerHeaders(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  if (/^application\/json\b/i.test(String(reply.getHeader('content-type') ?? '')))
    reply.header('cache-control', 'no-store');
  if (reply.statusCode === 503 && !reply.hasHeader('retry-after'))
    reply.header('retry-after', String(defaultRetryAfterSeconds));
}

/**
 * The usual protective headers (helmet's), and ours set in one hook so that whatever else shapes answers
 * (compression, new route families) keeps them; the router's own early refusals, which run no hooks,
 * call `setAnswerHeaders` themselves.
 */
export async function registerAnswerHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    // An API answers no page of its own; the development pages set their own policy.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
    // The app, served from another origin, shows the photos and PDFs it fetches.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Plain HTTP here; whatever terminates TLS in front of the server sets HSTS.
    strictTransportSecurity: false,
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    setAnswerHeaders(reply);
    done(null, payload);
  });
}
