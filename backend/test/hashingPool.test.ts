import { afterAll, describe, expect, it } from 'vitest';
import { HttpError } from '../src/plugins/errors.ts';
import {
  bytesPerHash,
  closeHashingPool,
  hashingThreadsFor,
  configureHashing,
  defaultHashDeadlineMs,
} from '../src/security/hashingPool.ts';
import { hashPassword, verifyPassword } from '../src/security/password.ts';

const MiB = 1024 * 1024;

describe('the password-hashing pool', { timeout: 60_000 }, () => {
  afterAll(closeHashingPool);

  it.each([
    [16, 512 * MiB, 4],
    [16, 4096 * MiB, 15],
    [4, 512 * MiB, 3],
    [2, 4096 * MiB, 1],
    [1, 512 * MiB, 1],
    [16, 100 * MiB, 1],
  ])('on %i cores with %i bytes for hashing runs %i threads', (cores, memory, threads) => {
    expect(hashingThreadsFor(cores, memory)).toBe(threads);
    expect(threads * bytesPerHash <= memory || threads === 1).toBe(true);
  });

  it('answers 503 at once to the hashes of a burst that could not get a thread soon, and hashes the rest', async () => {
    configureHashing({ memoryBytes: bytesPerHash, deadlineMs: defaultHashDeadlineMs });
    await closeHashingPool();
    const results = await Promise.allSettled(Array.from({ length: 16 }, () => hashPassword('Cafe@2024')));
    const refused = results.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
    const hashed = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    expect(refused.length).toBeGreaterThan(0);
    for (const reason of refused) {
      expect(reason).toBeInstanceOf(HttpError);
      expect((reason as HttpError).statusCode).toBe(503);
    }
    expect(hashed.length).toBeGreaterThanOrEqual(1);
    configureHashing({ deadlineMs: Number.POSITIVE_INFINITY });
    expect(await verifyPassword('Cafe@2024', hashed[0] ?? '')).toBe(true);
  });

  it('still hashes one at a time on a machine slower than the deadline', async () => {
    // Every hash takes longer than this deadline: a free thread must still take each one.
    configureHashing({ memoryBytes: bytesPerHash, deadlineMs: 1 });
    await closeHashingPool();
    const first = await hashPassword('Cafe@2024');
    const second = await hashPassword('Cafe@2024');
    configureHashing({ deadlineMs: Number.POSITIVE_INFINITY });
    expect(await verifyPassword('Cafe@2024', first)).toBe(true);
    expect(await verifyPassword('Cafe@2024', second)).toBe(true);
  });
});
