// @ts-check
// Runs on the password-hashing pool's threads: the synchronous form keeps Node's shared libuv threads free.
import { scryptSync } from 'node:crypto';

/**
 * @param {{ password: string, salt: Uint8Array, keyBytes: number, N: number, r: number, p: number }} task
 * @returns {{ key: Uint8Array, ms: number }}
 */
export default function derive({ password, salt, keyBytes, N, r, p }) {
  const started = performance.now();
  // scrypt needs 128·N·r bytes; node's default ceiling (32 MiB) is below that for N = 2^17.
  const key = scryptSync(password, salt, keyBytes, { N, r, p, maxmem: 128 * N * r * 2 });
  return { key, ms: performance.now() - started };
}
