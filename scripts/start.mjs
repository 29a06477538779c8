// Serves the built app (APP_HOST:APP_PORT, default localhost:8100) with the backend
// (BACKEND_HOST:BACKEND_PORT, default 127.0.0.1:8090). Both servers live and die together.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derived from the script's own location, so the command works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const env = process.env;

/**
 * Ports stay strings because they are passed on as environment values and arguments; they are
 * converted only where a number is needed.
 */
const backend = { label: 'backend', host: env.BACKEND_HOST ?? '127.0.0.1', port: env.BACKEND_PORT ?? '8090' };
const appServer = { label: 'app server', host: env.APP_HOST ?? 'localhost', port: env.APP_PORT ?? '8100' };
// A folder given here is served as it is; the default one is rebuilt when the sources are newer.
const dist = env.APP_DIST ? resolve(env.APP_DIST) : join(app, 'dist');

/** Stops with one line on stderr. */
function fail(line) {
  console.error(line);
  process.exit(1);
}

// Accepts digits only, from 1 to 65535: "80a", "0" and "65536" are refused. Port 0 would let the
// system pick a port that the URLs below could not name.
for (const server of [backend, appServer]) {
  if (!/^\d+$/.test(server.port) || Number(server.port) < 1 || Number(server.port) > 65535)
    fail(`The ${server.label} port "${server.port}" is not a TCP port.`);
}

/** Null when the address can be listened on, else the one-line reason. */
function addressProblem({ label, host, port }) {
  // Tests the address by really listening on it. The promise resolves with a message instead of
  // rejecting, and with null only once the probe has closed, so the port is free again for the
  // real server.
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => {
      const setting = label === 'backend' ? 'BACKEND_HOST' : 'APP_HOST';
      done(
        error.code === 'EADDRINUSE'
          ? `Port ${port} on ${host} (the ${label}) is already in use, by another "npm start" or another server: stop it (find it with "ss -ltnp 'sport = :${port}'", or free the port with "fuser -k ${port}/tcp") and run npm start again.`
          : `The ${label} cannot listen on ${host}:${port} (${error.code ?? error.message}): check ${setting}.`,
      );
    });
    probe.listen({ host, port: Number(port), exclusive: true }, () => probe.close(() => done(null)));
  });
}

// Runs before the build, so a busy port is reported at once and not after a long wait.
for (const server of [backend, appServer]) {
  const problem = await addressProblem(server);
  if (problem) fail(problem);
}

/**
 * A folder's own time counts along with its contents, so deleting or renaming a file, which
 * changes only the folder, is noticed too.
 */
function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestMtime(join(path, name))));
}

function appNeedsBuild() {
  if (env.APP_DIST) return false;
  const built = join(dist, 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) => join(app, p));
  // Compares the newest source with the built page: a source saved at 12:05 against a page built
  // at 12:00 means a rebuild. Sources that don't exist are filtered out, since statSync would
  // throw on them.
  return Math.max(...sources.filter(existsSync).map(newestMtime)) > statSync(built).mtimeMs;
}

if (appNeedsBuild()) {
  console.log('Building the app…');
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0)
    fail(`The app build failed (exit code ${build.status ?? 'none'}); nothing was started.`);
}
// Also covers a folder given through APP_DIST, which is never built here.
if (!existsSync(join(dist, 'index.html'))) fail(`No built app in ${dist}; nothing was started.`);

/**
 * Shared by the exit handlers, stop and the waiting loop. Once stopping is true, a child's exit is
 * expected and no longer reported.
 */
let stopping = false;
const running = new Set();

/** Each server runs in a process group of its own, so stopping it stops whatever it started. */
function start(server, command, args, options) {
  // detached makes the child the leader of a new process group, whose id is the child's pid;
  // signalGroup depends on that. The caller's options come last, so the backend can replace cwd.
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  running.add(child);
  child.once('exit', (code, signal) => {
    // Removed before the stopping check, because stop waits for this set to become empty.
    running.delete(child);
    if (stopping) return;
    // Node passes a null code when a signal ended the process.
    const how = code !== null ? `exit code ${code}` : `signal ${signal}`;
    const other = server === backend ? appServer : backend;
    console.error(`The ${server.label} stopped (${how}); the ${other.label} was stopped too.`);
    stop(1);
  });
  child.once('error', (error) => {
    if (stopping) return;
    console.error(`The ${server.label} could not be started: ${error.message}`);
    stop(1);
  });
}

function signalGroup(child, signal) {
  try {
    // A negative pid addresses the whole process group, not only the child.
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Stops both servers, waits until they are gone (so their ports are free), then exits. */
function stop(code) {
  // The first call decides the exit code: after Ctrl-C it stays 0, whatever the servers exit with
  // afterwards.
  if (stopping) return;
  stopping = true;
  for (const child of running) signalGroup(child, 'SIGTERM');
  // Servers that ignore SIGTERM for 5 seconds are killed; the timer is cancelled if they leave
  // earlier.
  const killer = setTimeout(() => running.forEach((child) => signalGroup(child, 'SIGKILL')), 5000);
  const poll = setInterval(() => {
    if (running.size > 0) return;
    clearInterval(poll);
    clearTimeout(killer);
    process.exit(code);
  }, 50);
}

/** Unset (the backend's defaults) unless the app is served away from its default address. */
function appOriginsToAllow() {
  // Node leaves undefined values out of a child's environment, so the variable is then really
  // absent, not the text "undefined".
  if (env.APP_HOST === undefined && env.APP_PORT === undefined) return undefined;
  return `http://${appServer.host}:${appServer.port}`;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

// The env option replaces the inherited environment, so the current one is spread in first and the
// resolved address is set over it.
start(backend, process.execPath, ['--import', 'tsx', 'src/server.ts'], {
  cwd: join(root, 'backend'),
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...env,
    BACKEND_HOST: backend.host,
    BACKEND_PORT: backend.port,
    // An app served on another address must still be allowed to call its backend.
    TALVORA_CORS_ORIGINS: env.TALVORA_CORS_ORIGINS ?? appOriginsToAllow(),
  },
});
// Standard output is dropped, but errors still reach the terminal, such as a failure to listen.
start(
  appServer,
  process.execPath,
  [join(root, 'scripts', 'serveApp.mjs'), '--host', appServer.host, '--port', appServer.port, '--dir', dist],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);

const urlOf = ({ host, port }) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

/**
 * A refused connection, a timeout after 2 seconds or a status other than 200 all count as not yet
 * answering, so the loop simply tries again. The body is read to the end so that the connection is
 * released.
 */
async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.arrayBuffer();
    return response.status === 200;
  } catch {
    return false;
  }
}

// The banner waits until both servers really answer.
const startedAt = Date.now();
while (!stopping) {
  const [backendUp, appUp] = await Promise.all([
    answers(`${urlOf(backend)}/testar-conexao`),
    answers(`${urlOf(appServer)}/`),
  ]);
  // A server may have died or Ctrl-C been pressed during the probes, and the banner must not
  // appear then.
  if (stopping) break;
  if (backendUp && appUp) {
    console.log(`
Talvora is running:
  app           ${urlOf(appServer)}
  backend       ${urlOf(backend)}   (probe: ${urlOf(backend)}/testar-conexao)
  dev mailbox   ${urlOf(backend)}/dev/mailbox   (sign-in codes land here)

Demo accounts (password: set one with "Esqueci a senha" and the mailbox code,
or seed with TALVORA_DEMO_PASSWORD=... npm run seed -w backend -- --reset):
  maria.validada@example.com    VALIDADO   full profile and data
  joao.convidado@example.com    CONVIDADO  first access
  ana.cadastrada@example.com    CADASTRADO not yet invited
  pedro.confirmado@example.com  CONFIRMADO cannot add properties

Ctrl-C stops both.`);
    break;
  }
  // Checked after a round of probes, so the wait can run slightly past 90 seconds.
  if (Date.now() - startedAt > 90_000) {
    // Names only the silent servers: false entries are filtered out, and two labels give "backend
    // and the app server".
    const silent = [!backendUp && backend.label, !appUp && appServer.label].filter(Boolean).join(' and the ');
    console.error(`The ${silent} did not answer within 90 s; both were stopped.`);
    stop(1);
    break;
  }
  await new Promise((done) => setTimeout(done, 200));
}
