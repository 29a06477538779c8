/*
 * Runs the real start and development commands as child processes and judges them from outside: by
 * their output, exit code, listening ports and files on disk. Each run gets a data directory,
 * fresh unless a test passes on an earlier one, and its output is collected from the moment it is
 * spawned. All runs use ports 8090 and 8100 on one host, so every test has to end its processes
 * before the next begins.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from '@playwright/test';
import { START_HOST } from './support/env';

// `npm start` as a newcomer runs it, on an address of its own so that its default ports can be
// used without touching a real `npm start` or another test run.
const host = START_HOST;
const appDir = fileURLToPath(new URL('..', import.meta.url));
const repoDir = join(appDir, '..');
/**
 * A relative E2E_DIST is resolved from the app directory; an absolute one is used as it is.
 */
const dist = resolve(appDir, process.env.E2E_DIST ?? 'dist');

// Serial because the tests share the same two ports and would block one another.
test.describe.configure({ mode: 'serial', timeout: 180_000 });

interface Run {
  child: ChildProcess;
  output: () => string;
  /**
   * Null when a signal ended the process, otherwise its exit code.
   */
  exited: Promise<number | null>;
  varDir: string;
}

// The default store: a PostgreSQL set for the other tests' backend is not this run's.
const { TALVORA_DATABASE_URL: _otherStore, ...ownEnv } = process.env;

/**
 * Call it right after spawning, so that neither early output nor a quick exit is missed. Both
 * streams go into one string, which output() reads as it stands at that moment.
 */
function watch(child: ChildProcess, varDir: string): Run {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, output: () => output, exited, varDir };
}

function serverEnv(varDir: string, extra: Record<string, string>): NodeJS.ProcessEnv {
  // Later entries win, so extra can override anything set before it.
  return { ...ownEnv, BACKEND_HOST: host, APP_HOST: host, TALVORA_VAR_DIR: varDir, ...extra };
}

function npmStart(
  varDir = mkdtempSync(join(tmpdir(), 'talvora-start-')),
  extra: Record<string, string> = {},
): Run {
  // Starts the script with node directly, without npm in between, so child.pid is the script
  // itself and signals go straight to it.
  const child = spawn(process.execPath, [join(repoDir, 'scripts', 'start.mjs')], {
    cwd: repoDir,
    env: serverEnv(varDir, { APP_DIST: dist, ...extra }),
  });
  return watch(child, varDir);
}

/** `npm run dev` through npm and its shell, as a developer runs it. */
function npmRunDev(): Run {
  const varDir = mkdtempSync(join(tmpdir(), 'talvora-dev-'));
  return watch(spawn('npm', ['run', 'dev'], { cwd: repoDir, env: serverEnv(varDir, {}) }), varDir);
}

/**
 * A refused connection resolves to false instead of rejecting, so the result can be polled.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/**
 * Resolves once the port is really held; the caller has to close the server.
 */
function occupy(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

/** The pid of the child of `parent` whose command line holds `marker` (from /proc: Linux). */
function childOf(parent: number, marker: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The command name in stat may itself contain spaces or brackets, so everything up to the
      // last ") " is cut. "42 (node) S 17 ..." becomes "S 17 ...", and index 1 is the parent, 17.
      const ppid = Number(
        readFileSync(`/proc/${entry}/stat`, 'utf8')
          .replace(/^.*\) /s, '')
          .split(' ')[1],
      );
      if (ppid === parent && readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(marker))
        return Number(entry);
    } catch {
      // Gone meanwhile.
    }
  }
  throw new Error(`no child of ${parent} runs ${marker}`);
}

async function untilRunning(run: Run): Promise<void> {
  await expect.poll(run.output, { timeout: 120_000 }).toContain('Talvora is running');
}

async function signInMaria(password: string): Promise<number> {
  const response = await fetch(`http://${host}:8090/api/produtor/autenticar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'maria.validada@example.com', password }),
  });
  return response.status;
}

// Each port is tried as the taken one while the other must stay free, so a half-started pair would
// be noticed.
for (const [taken, other] of [
  [8090, 8100],
  [8100, 8090],
] as const) {
  test(`port ${taken} taken: one line names it and how to free it, and nothing starts`, async () => {
    const blocker = await occupy(taken);
    try {
      const run = npmStart();
      expect(await run.exited).not.toBe(0);
      const lines = run.output().trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${taken} on ${host}`);
      expect(lines[0]).toMatch(/fuser -k/);
      expect(await listening(other)).toBe(false);
      // An empty directory shows that the run gave up before creating a database.
      expect(readdirSync(run.varDir)).toEqual([]);
    } finally {
      blocker.close();
    }
  });
}

test('runs both servers on a private database; a reset seed is seen live; a dead backend stops it all', async () => {
  const run = npmStart();
  try {
    await untilRunning(run);
    // The banner comes once, when both answer.
    expect(run.output().split('Talvora is running').length).toBe(2);
    expect((await fetch(`http://${host}:8100/`)).status).toBe(200);

    // SQLite's -wal and -shm files can hold recent data too, so they need the same owner-only mode
    // as the database.
    for (const file of ['talvora.db', 'talvora.db-wal', 'talvora.db-shm']) {
      const path = join(run.varDir, file);
      expect(existsSync(path), file).toBe(true);
      // The mask drops the file type bits: 0o100600 becomes 600.
      expect((statSync(path).mode & 0o777).toString(8), file).toBe('600');
    }

    // Nobody has a password yet; a reset with a demo password is seen by the running backend.
    expect(await signInMaria('Cafe-2024')).toBe(401);
    // Blocks until the seed has finished, while the servers keep running on the same directory.
    const seed = spawnSync('npm', ['run', 'seed', '-w', 'backend', '--', '--reset'], {
      cwd: repoDir,
      encoding: 'utf8',
      env: { ...ownEnv, TALVORA_VAR_DIR: run.varDir, TALVORA_DEMO_PASSWORD: 'Cafe-2024' },
    });
    expect(seed.status, seed.stderr).toBe(0);
    expect(await signInMaria('Cafe-2024')).toBe(200);

    // SIGKILL cannot be handled by the backend, so the start script has to notice the death by
    // itself.
    process.kill(childOf(run.child.pid ?? 0, 'src/server.ts'), 'SIGKILL');
    expect(await run.exited).not.toBe(0);
    expect(run.output().trim().split('\n').at(-1)).toMatch(
      /^The backend stopped \(signal SIGKILL\); the app server was stopped too\.$/,
    );
    expect(await listening(8100)).toBe(false);
  } finally {
    // Ends the run if a check failed midway; after a normal exit it has no effect.
    run.child.kill('SIGTERM');
  }
});

test('Ctrl-C stops both servers; a demo password given later reaches the database seeded without one', async () => {
  const first = npmStart();
  let second: Run | undefined;
  try {
    await untilRunning(first);
    expect(first.output()).toContain(
      'Demo password: none yet; start with TALVORA_DEMO_PASSWORD=<password> npm start',
    );
    first.child.kill('SIGINT');
    expect(await first.exited).toBe(0);
    expect(await listening(8090)).toBe(false);
    expect(await listening(8100)).toBe(false);

    // Reuses the first run's directory, so the password meets a database that already exists.
    second = npmStart(first.varDir, { TALVORA_DEMO_PASSWORD: 'Cafe-2024' });
    await untilRunning(second);
    expect(second.output()).toContain('Demo password: the one in TALVORA_DEMO_PASSWORD.');
    expect(await signInMaria('Cafe-2024')).toBe(200);
  } finally {
    first.child.kill('SIGTERM');
    second?.child.kill('SIGTERM');
    // Waiting for the exit frees the ports for the next test.
    await second?.exited;
  }
});

test.describe('npm run dev', () => {
  test('port 8090 taken: exits non-zero naming it, and nothing listens on 8100', async () => {
    const blocker = await occupy(8090);
    try {
      const run = npmRunDev();
      expect(await run.exited).not.toBe(0);
      expect(run.output()).toContain(`Port 8090 on ${host} (the backend) is already in use`);
      // The message must replace the raw system error, not accompany it.
      expect(run.output()).not.toContain('EADDRINUSE');
      expect(await listening(8100)).toBe(false);
    } finally {
      blocker.close();
    }
  });

  test('a SIGTERM to npm leaves nothing listening', async () => {
    const run = npmRunDev();
    try {
      await expect.poll(run.output, { timeout: 120_000 }).toContain('Talvora is running for development');
      expect((await fetch(`http://${host}:8100/`)).status).toBe(200);
      run.child.kill('SIGTERM');
      await run.exited;
      // Polled because npm may exit slightly before the servers it started have closed their
      // ports.
      await expect.poll(() => listening(8090), { timeout: 10_000 }).toBe(false);
      await expect.poll(() => listening(8100), { timeout: 10_000 }).toBe(false);
    } finally {
      run.child.kill('SIGKILL');
    }
  });
});
