import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import { HttpError } from '../plugins/errors.ts';

export interface ScryptTask {
  password: string;
  salt: Uint8Array;
  keyBytes: number;
  N: number;
  r: number;
  p: number;
}

/** One core is left to the event loop, which keeps answering every other request meanwhile. */
export const hashingThreads = Math.max(1, availableParallelism() - 1);

/**
 * A burst waits here rather than each hash taking its 128 MiB at once; past this many waiting the
 * server answers 503, so a flood cannot grow the queue without bound.
 */
export const maxQueuedHashes = 512;

export const busyMessage = 'Servidor ocupado. Tente novamente em alguns segundos.';

let pool: Piscina<ScryptTask, Uint8Array> | undefined;

function hashingPool(): Piscina<ScryptTask, Uint8Array> {
  pool ??= new Piscina<ScryptTask, Uint8Array>({
    filename: new URL('./scryptWorker.mjs', import.meta.url).href,
    minThreads: 0,
    maxThreads: hashingThreads,
    maxQueue: maxQueuedHashes,
    // Below the event loop's priority: a read waiting for a core gets it before another hash does.
    niceIncrement: 10,
    // Threads go once idle: each holds nothing between hashes, and an idle pool must not keep a process alive.
    idleTimeout: 30_000,
  });
  return pool;
}

/** scrypt on the pool's own threads, never on the threads that file and other crypto work share. */
export async function scryptOnPool(task: ScryptTask): Promise<Buffer> {
  const workers = hashingPool();
  if (workers.queueSize >= maxQueuedHashes) throw new HttpError(503, busyMessage);
  const key = await workers.run(task);
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
}

/** Ends the pool's threads; the next hash starts a new pool. */
export async function closeHashingPool(): Promise<void> {
  const closing = pool;
  pool = undefined;
  await closing?.destroy();
}
