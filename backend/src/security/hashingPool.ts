import { availableParallelism, totalmem } from 'node:os';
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

interface ScryptResult {
  key: Uint8Array;
  /** How long the hash itself took on its thread, without its wait in the queue. */
  ms: number;
}

/** What one hash of the usual cost (N = 2^17, r = 8) holds while it runs: 128·N·r bytes. */
export const bytesPerHash = 128 * 2 ** 17 * 8;

/**
 * Memory the hashing threads may hold at once, by default: a quarter of the machine, at most 512 MiB
 * (four hashes), so that the whole process stays under 1 GB however many cores there are.
 */
export const defaultHashingMemoryBytes = Math.min(4 * bytesPerHash, Math.floor(totalmem() / 4));

/**
 * As many threads as both the cores (one is left to the event loop, which answers every other request
 * meanwhile) and the memory allow, one at least. With a core of its own the event loop needs no higher
 * priority than the hashes; lowering theirs would only let other processes on the machine starve them.
 */
export function hashingThreadsFor(cores: number, memoryBytes: number): number {
  return Math.max(1, Math.min(cores - 1, Math.floor(memoryBytes / bytesPerHash)));
}

/**
 * A hash should get a thread within this long of being asked for: one that would wait longer is answered
 * 503 (with Retry-After) rather than holding its request and connection while a burst drains. How long a
 * hash takes is measured as they run, so a busier machine queues fewer. A hash that finds a thread free
 * always runs, however slow the machine: judging it by its own time would refuse every sign-in for good
 * on a machine where one hash takes longer than this, since no hash would then run to lower the mean.
 */
export const defaultHashDeadlineMs = 1200;

export const busyMessage = 'Servidor ocupado. Tente novamente em alguns segundos.';

interface Waiting {
  task: ScryptTask;
  since: number;
  resolve: (key: Uint8Array) => void;
  reject: (error: unknown) => void;
}

let memoryBytes = defaultHashingMemoryBytes;
// No deadline until the server sets one: a seed or a command waits for its hashes however long they take.
let hashDeadlineMs = Number.POSITIVE_INFINITY;
let pool: Piscina<ScryptTask, ScryptResult> | undefined;
let threads = 1;
let running = 0;
const waiting: Waiting[] = [];
// A running mean of the hashes' own time, which the load on the machine moves.
let meanHashMs: number | undefined;

export interface HashingSettings {
  /** The memory the pool is sized by; it takes effect when the pool is next started. */
  memoryBytes?: number;
  /** How soon a hash must be expected to be done, its wait included. */
  deadlineMs?: number;
}

export function configureHashing(settings: HashingSettings): void {
  memoryBytes = settings.memoryBytes ?? memoryBytes;
  hashDeadlineMs = settings.deadlineMs ?? hashDeadlineMs;
}

function hashingPool(): Piscina<ScryptTask, ScryptResult> {
  if (pool === undefined) {
    threads = hashingThreadsFor(availableParallelism(), memoryBytes);
    pool = new Piscina<ScryptTask, ScryptResult>({
      filename: new URL('./scryptWorker.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: threads,
      // Threads go once idle: each holds nothing between hashes, and an idle pool must not keep a process alive.
      idleTimeout: 30_000,
    });
  }
  return pool;
}

/** Hands waiting hashes to free threads, in order; those that could no longer be done in time are answered busy. */
function dispatch(): void {
  const workers = hashingPool();
  while (running < threads) {
    const next = waiting.shift();
    if (next === undefined) return;
    if (performance.now() - next.since > hashDeadlineMs) {
      next.reject(new HttpError(503, busyMessage));
      continue;
    }
    running += 1;
    workers
      .run(next.task)
      .then(({ key, ms }) => {
        meanHashMs = meanHashMs === undefined ? ms : meanHashMs * 0.8 + ms * 0.2;
        next.resolve(key);
      }, next.reject)
      .finally(() => {
        running -= 1;
        dispatch();
      });
  }
}

/** Until a thread frees for a newcomer: the running hashes' turn, then one turn per full row of those waiting. */
function expectedWaitMs(meanMs: number): number {
  return (Math.floor(waiting.length / threads) + 1) * meanMs;
}

/** scrypt on the pool's own threads, never on the threads that file and other crypto work share. */
export async function scryptOnPool(task: ScryptTask): Promise<Buffer> {
  hashingPool();
  // Refused at once when every thread is taken and the hashes ahead of it would hold it past the deadline.
  if (running >= threads && meanHashMs !== undefined && expectedWaitMs(meanHashMs) > hashDeadlineMs)
    throw new HttpError(503, busyMessage);
  const key = await new Promise<Uint8Array>((resolve, reject) => {
    waiting.push({ task, since: performance.now(), resolve, reject });
    dispatch();
  });
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
}

/** Ends the pool's threads, answering busy to the hashes still waiting; the next hash starts a new pool. */
export async function closeHashingPool(): Promise<void> {
  for (const entry of waiting.splice(0)) entry.reject(new HttpError(503, busyMessage));
  const closing = pool;
  pool = undefined;
  await closing?.destroy();
}
