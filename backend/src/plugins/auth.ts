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
  const verified = createVerifiedTokens(secret);
  app.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(header);
    const producerId = match?.[1] ? await verified.producerOf(match[1]) : null;
    if (producerId === null) return reply.status(401).send(unauthorized);
    request.producerId = producerId;
  });
}

const maxRememberedTokens = 10_000;

/**
 * Checking a signature through WebCrypto costs about a third of a millisecond, which would cap every guarded
 * route; a token already verified is remembered by its exact text until it expires.
 */
function createVerifiedTokens(secret: Uint8Array): { producerOf(token: string): Promise<string | null> } {
  const remembered = new Map<string, { sub: string; exp: number }>();
  return {
    producerOf: async (token) => {
      let claims = remembered.get(token);
      if (claims === undefined) {
        try {
          const { payload } = await jwtVerify(token, secret, {
            algorithms: ['HS256'],
            requiredClaims: ['exp', 'sub'],
          });
          if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.exp !== 'number')
            return null;
          claims = { sub: payload.sub, exp: payload.exp };
        } catch {
          return null;
        }
        if (remembered.size >= maxRememberedTokens) remembered.clear();
        remembered.set(token, claims);
      }
      if (claims.exp <= Date.now() / 1000) {
        remembered.delete(token);
        return null;
      }
      return claims.sub;
    },
  };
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
