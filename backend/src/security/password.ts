/*
 * Hashes passwords with scrypt and checks them against stored text that carries its own salt and
 * cost. Hashing and checking both go through `derive`, so a password is normalized the same way
 * each time. The work runs on the hashing pool, so either can fail with its 503 when the queue is
 * full.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { scryptOnPool } from './hashingPool.ts';

/** Cost of new hashes; stored hashes carry their own, so raising these keeps old passwords valid. */
const scryptParams = { N: 2 ** 17, r: 8, p: 1, saltBytes: 16, keyBytes: 64 } as const;

export interface ParsedPasswordHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

// Guards the parser against a corrupted row asking for an absurd amount of work.
const maxN = 2 ** 20;
const storedForm =
  /^scrypt\$(\d{1,8})\$(\d{1,3})\$(\d{1,3})\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

/**
 * NFC makes an accented letter the same bytes whether typed as one code point or as letter plus
 * accent.
 */
function derive(password: string, salt: Buffer, keyBytes: number, cost: { N: number; r: number; p: number }) {
  return scryptOnPool({ password: password.normalize('NFC'), salt, keyBytes, ...cost });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in Base64. */
export async function hashPassword(password: string): Promise<string> {
  const { N, r, p, saltBytes, keyBytes } = scryptParams;
  const salt = randomBytes(saltBytes);
  const hash = await derive(password, salt, keyBytes, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function parsePasswordHash(stored: string): ParsedPasswordHash {
  const match = storedForm.exec(stored);
  if (!match) throw new Error('Stored password hash is not in the scrypt$N$r$p$salt$hash form');
  const [N, r, p] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `N & (N - 1)` is 0 only for powers of two: 131072 & 131071 gives 0, while 100000 & 99999 does
  // not and is rejected.
  if (N < 2 || N > maxN || (N & (N - 1)) !== 0 || r < 1 || r > 32 || p < 1 || p > 16) {
    throw new Error('Stored password hash has invalid scrypt parameters');
  }
  return {
    N,
    r,
    p,
    salt: Buffer.from(match[4] ?? '', 'base64'),
    hash: Buffer.from(match[5] ?? '', 'base64'),
  };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const { N, r, p, salt, hash } = parsePasswordHash(stored);
  // Deriving as many bytes as the stored hash has keeps the lengths equal; `timingSafeEqual`
  // throws when they differ.
  const candidate = await derive(password, salt, hash.length, { N, r, p });
  return timingSafeEqual(candidate, hash);
}
