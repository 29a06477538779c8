import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';

declare module 'fastify' {
  interface FastifyRequest {
    /** The producer the bearer token was issued to; set by `app.authenticate`. */
    producerId: string;
  }
  interface FastifyInstance {
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
    issueToken: (producerId: string) => Promise<string>;
  }
}

const unauthorized = { message: 'Token de acesso ausente, inválido ou expirado.' };

export function registerAuth(app: FastifyInstance, secret: Uint8Array, ttlSeconds: number): void {
  app.decorateRequest('producerId', '');
  app.decorate('issueToken', (producerId: string) => mintToken(secret, producerId, ttlSeconds));
  app.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(header);
    if (!match?.[1]) return reply.status(401).send(unauthorized);
    try {
      const { payload } = await jwtVerify(match[1], secret, { algorithms: ['HS256'], requiredClaims: ['exp', 'sub'] });
      if (typeof payload.sub !== 'string' || payload.sub === '') return reply.status(401).send(unauthorized);
      request.producerId = payload.sub;
    } catch {
      return reply.status(401).send(unauthorized);
    }
  });
}

/** Signs a token for a producer; a negative ttl yields an already expired token (tests use it). */
export function mintToken(secret: Uint8Array, producerId: string, ttlSeconds: number): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(producerId)
    .setIssuedAt(now)
    .setExpirationTime(now + ttlSeconds)
    .sign(secret);
}
