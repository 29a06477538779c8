/*
 * Runs a backend and an app server as child processes and ties starting and stopping them to what
 * their URLs answer. Each start spawns a process and polls until its URL responds; each single
 * stop signals the process and polls until the URL goes quiet. The host shapes both URLs, and the
 * app's URL is also the origin the backend is told to accept.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('../..', import.meta.url));
const repoDir = join(appDir, '..');

/**
 * Polls until the URL's state equals `up`. A failed connection and a non-2xx answer both count as
 * not up.
 */
async function waitFor(url: string, up: boolean, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const answered = await fetch(url).then(
      (r) => r.ok,
      () => false,
    );
    if (answered === up) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not become ${up ? 'reachable' : 'unreachable'}`);
}

/** Ends a child and the processes it started (npx runs the real server as a grandchild). */
function stop(child: ChildProcess | null): void {
  if (!child?.pid) return;
  try {
    // A negative pid signals the whole process group. That works because both children are spawned
    // with `detached: true`, which makes each the leader of its own group.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/**
 * A backend and an app server of their own on another loopback address, for tests
 * that stop and restart the backend without disturbing the shared one.
 */
export class PrivateStack {
  private backend: ChildProcess | null = null;
  private app: ChildProcess | null = null;
  /**
   * Made once per instance, so a backend started again after `stopBackend` is given the same
   * database path.
   */
  private readonly varDir = mkdtempSync(join(tmpdir(), 'talvora-private-'));

  constructor(
    readonly host: string,
    readonly appPort: number,
  ) {}

  get appUrl(): string {
    return `http://${this.host}:${this.appPort}`;
  }

  get backendUrl(): string {
    return `http://${this.host}:8090`;
  }

  async startBackend(): Promise<void> {
    this.backend = spawn('npx', ['tsx', 'src/server.ts'], {
      cwd: join(repoDir, 'backend'),
      stdio: 'ignore',
      detached: true,
      env: {
        ...process.env,
        BACKEND_HOST: this.host,
        TALVORA_VAR_DIR: this.varDir,
        TALVORA_DB: join(this.varDir, 'db.sqlite'),
        TALVORA_CORS_ORIGINS: this.appUrl,
        TALVORA_JWT_SECRET: 'private-stack-secret-for-e2e-only-0123456789',
        TALVORA_TEST_ROUTES: '1',
      },
    });
    await waitFor(`${this.backendUrl}/testar-conexao`, true);
  }

  async stopBackend(): Promise<void> {
    stop(this.backend);
    this.backend = null;
    await waitFor(`${this.backendUrl}/testar-conexao`, false);
  }

  async stopApp(): Promise<void> {
    stop(this.app);
    this.app = null;
    await waitFor(this.appUrl, false);
  }

  /** Serves the build in `outDir` (the app's own by default). */
  async startApp(outDir?: string): Promise<void> {
    this.app = spawn(
      process.execPath,
      [
        join(repoDir, 'scripts', 'serveApp.mjs'),
        '--host',
        this.host,
        '--port',
        String(this.appPort),
        ...(outDir ? ['--dir', outDir] : []),
      ],
      { cwd: appDir, stdio: 'ignore', detached: true },
    );
    await waitFor(this.appUrl, true);
  }

  /**
   * Unlike the single stops, this sends the signals without waiting for the URLs to go quiet. A
   * child that was never started is null and is skipped.
   */
  async stopAll(): Promise<void> {
    stop(this.backend);
    stop(this.app);
    this.backend = null;
    this.app = null;
  }
}
