import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  sub: string;
  exp: number;
  /** Session version the token was issued under; tokens from before versions existed count as 0. */
  sv: number;
}

function jsonPart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The claims of an HS256 token whose signature is right, or null. Synchronous on purpose: an HMAC of a
 * few hundred bytes takes microseconds, while the asynchronous WebCrypto path queues behind every
 * other job on Node's shared threads. Expiry is the caller's to judge.
 */
export function verifiedClaims(token: string, key: Uint8Array): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head = '', body = '', signature = ''] = parts;
  const expected = Buffer.from(createHmac('sha256', key).update(`${head}.${body}`).digest('base64url'));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const header = jsonPart(head);
  // No other algorithm is ever accepted, and no extension this check would not understand.
  if (header === null || header.alg !== 'HS256' || 'crit' in header) return null;
  const claims = jsonPart(body);
  if (claims === null) return null;
  const { sub, exp, sv = 0 } = claims;
  if (typeof sub !== 'string' || sub === '' || typeof exp !== 'number') return null;
  if (typeof sv !== 'number' || !Number.isInteger(sv) || sv < 0) return null;
  return { sub, exp, sv };
}
