import { createHmac, hkdfSync, randomInt, timingSafeEqual } from 'node:crypto';

export const codeLifetimeMs = 10 * 60 * 1000;
/** After a confirmed code, how long the producer has to create the password. */
export const passwordWindowMs = 15 * 60 * 1000;
export const maxWrongTries = 5;
export const maxSendsPerHour = 5;

/** Six digits, leading zeros kept, from the CSPRNG. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A key of its own for codes, derived from the server secret so that no second secret must be configured. */
export function codeKey(serverSecret: Uint8Array): Buffer {
  return Buffer.from(hkdfSync('sha256', serverSecret, new Uint8Array(0), 'talvora/codigo-temporario', 32));
}

/** Bound to the producer, so a digest copied to another row does not verify. */
export function codeDigest(key: Buffer, producerId: string, code: string): string {
  return createHmac('sha256', key).update(`${producerId}:${code}`).digest('hex');
}

export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}
