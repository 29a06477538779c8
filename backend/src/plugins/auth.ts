import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { SignJWT } from 'jose';
import { createSessionsRepository } from '../db/repositories/sessions.ts';
import { verifiedClaimsCache } from '../security/claimsCache.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The producer the bearer token was issued to; set by `app.authenticate`. */
    producerId: string;
  }
  interface FastifyInstance {
    /** An onRequest hook: answers 401 unless the bearer token is valid now. */
    authenticate: (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;
    issueToken: (producerId: string) => Promise<string>;
  }
}

const unauthorized = { message: 'Token de acesso ausente, inválido ou expirado.' };

export function registerAuth(app: FastifyInstance, secret: Uint8Array, ttlSeconds: number): void {
  const sessions = createSessionsRepository(app.db);
  const claimsOf = verifiedClaimsCache(secret);
  app.decorateRequest('producerId', '');
  app.decorate('issueToken', (producerId: string) =>
    sessions.versionOf(producerId).then((version) => mintToken(secret, producerId, ttlSeconds, version ?? 0)),
  );
  // A callback hook rather than an async one: it runs on nearly every request.
  const authenticate = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(header);
    const claims = match?.[1] ? claimsOf(match[1]) : null;
    if (claims === null || claims.exp <= Date.now() / 1000) {
      void reply.status(401).send(unauthorized);
      return;
    }
    // A new password raises the producer's version, ending the sessions opened before it. A producer
    // that is gone keeps version 0: its routes answer that it is not found.
    sessions.versionOf(claims.sub).then(
      (version) => {
        if ((version ?? 0) !== claims.sv) {
          void reply.status(401).send(unauthorized);
          return;
        }
        request.producerId = claims.sub;
        done();
      },
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
    );
  };
  app.decorate('authenticate', authenticate);
}

/** Signs a token for a producer; a negative ttl yields an already expired token (tests use it). */
export function mintToken(
  secret: Uint8Array,
  producerId: string,
  ttlSeconds: number,
  sessionVersion = 0,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ sv: sessionVersion })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(producerId)
    .setIssuedAt(now)
    .setExpirationTime(now + ttlSeconds)
    .sign(secret);
}
