// What npm start and npm run dev share: the two addresses, the check that both are free before
// anything starts, the demo accounts, two servers that live and die together, and the banner.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Stops with one line on stderr. */
export function fail(line) {
  console.error(line);
  process.exit(1);
}

/** The backend's and the app's addresses from the settings, each port checked. */
function serverAddresses(env) {
  const backend = {
    label: 'backend',
    host: env.BACKEND_HOST ?? '127.0.0.1',
    port: env.BACKEND_PORT ?? '8090',
  };
  const app = { label: 'app server', host: env.APP_HOST ?? 'localhost', port: env.APP_PORT ?? '8100' };
  for (const server of [backend, app]) {
    if (!/^\d+$/.test(server.port) || Number(server.port) < 1 || Number(server.port) > 65535)
      fail(`The ${server.label} port "${server.port}" is not a TCP port.`);
  }
  return { backend, app };
}

/** Null when the address can be listened on, else the one-line reason. */
function addressProblem({ label, host, port }, command) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => {
      const setting = label === 'backend' ? 'BACKEND_HOST' : 'APP_HOST';
      done(
        error.code === 'EADDRINUSE'
          ? `Port ${port} on ${host} (the ${label}) is already in use, by another "${command}" or another server: stop it (find it with "ss -ltnp 'sport = :${port}'", or free the port with "fuser -k ${port}/tcp") and run ${command} again.`
          : `The ${label} cannot listen on ${host}:${port} (${error.code ?? error.message}): check ${setting}.`,
      );
    });
    probe.listen({ host, port: Number(port), exclusive: true }, () => probe.close(() => done(null)));
  });
}

/** The two addresses, both free; else one line naming the first taken one, and nothing started. */
export async function freeServerAddresses(command, env = process.env) {
  const servers = serverAddresses(env);
  for (const server of [servers.backend, servers.app]) {
    const problem = await addressProblem(server, command);
    if (problem) fail(problem);
  }
  return servers;
}

/**
 * Seeds an empty database and gives the demo accounts TALVORA_DEMO_PASSWORD when it is set; returns
 * which demo accounts have a password (null for an in-memory database).
 */
function prepareDemoAccounts(env) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/db/seed/startCli.ts'], {
    cwd: join(root, 'backend'),
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0)
    fail(`The database could not be prepared (exit code ${result.status ?? 'none'}); nothing was started.`);
  return JSON.parse(result.stdout.trim().split('\n').at(-1) ?? 'null');
}

/** The backend's settings: an app served away from its default address must still be allowed to call it. */
function backendEnv(env, { backend, app }) {
  const moved = env.APP_HOST !== undefined || env.APP_PORT !== undefined;
  return {
    ...env,
    BACKEND_HOST: backend.host,
    BACKEND_PORT: backend.port,
    TALVORA_CORS_ORIGINS: env.TALVORA_CORS_ORIGINS ?? (moved ? `http://${app.host}:${app.port}` : undefined),
  };
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/**
 * Runs servers that live and die together: when one stops, the others are stopped and the process
 * exits non-zero with a one-line reason; SIGINT, SIGTERM or SIGHUP (or the parent going away) stops
 * them all and exits 0.
 * Each server runs in a process group of its own, so stopping it stops whatever it started.
 */
function supervise() {
  const running = new Map();
  let stopping = false;

  /** Stops every server, waits until they are gone (so their ports are free), then exits. */
  function stop(code) {
    if (stopping) return;
    stopping = true;
    for (const child of running.keys()) signalGroup(child, 'SIGTERM');
    const killer = setTimeout(() => running.forEach((_, child) => signalGroup(child, 'SIGKILL')), 5000);
    const poll = setInterval(() => {
      if (running.size > 0) return;
      clearInterval(poll);
      clearTimeout(killer);
      process.exit(code);
    }, 50);
  }

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
  // A SIGTERM to "npm start" ends npm and its shell without reaching this process: when the parent
  // is gone, stop as for the signal.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop(0);
  }, 250);

  function start(server, command, args, options) {
    const child = spawn(command, args, { cwd: root, detached: true, ...options });
    running.set(child, server);
    child.once('exit', (code, signal) => {
      running.delete(child);
      if (stopping) return;
      const how = code !== null ? `exit code ${code}` : `signal ${signal}`;
      const others = [...running.values()].map((s) => `the ${s.label}`).join(' and ');
      console.error(`The ${server.label} stopped (${how}); ${others} was stopped too.`);
      stop(1);
    });
    child.once('error', (error) => {
      if (stopping) return;
      console.error(`The ${server.label} could not be started: ${error.message}`);
      stop(1);
    });
  }

  return { start, stop, isStopping: () => stopping };
}

export const urlOf = ({ host, port }) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.arrayBuffer();
    return response.status === 200;
  } catch {
    return false;
  }
}

/** What the banner says about the demo accounts' password. */
export function demoPasswordLine(accounts, env = process.env, command = 'npm start') {
  const given = (env.TALVORA_DEMO_PASSWORD ?? '') !== '';
  const setOne = `start with TALVORA_DEMO_PASSWORD=<password> ${command}, or use "Esqueci a senha" and the mailbox code`;
  const withPassword = accounts?.filter((a) => a.hasPassword).map((a) => a.email) ?? [];
  if (given && (accounts === null || withPassword.length === accounts.length))
    return 'Demo password: the one in TALVORA_DEMO_PASSWORD.';
  if (accounts === null || withPassword.length === 0) return `Demo password: none yet; ${setOne}.`;
  const who =
    withPassword.length === accounts.length
      ? 'the demo accounts have one'
      : `${withPassword.join(' and ')} has one`;
  return `Demo password: ${who}, set earlier; to give them another, start with TALVORA_DEMO_PASSWORD=<password> ${command}.`;
}

/**
 * Waits until both servers answer, then prints the banner once; stops both after 90 s of silence,
 * unless `patient` (a server restarting on change waits for its code to be mended).
 */
async function announceWhenUp({ backend, app }, supervisor, { title, demoPassword, patient }) {
  const startedAt = Date.now();
  while (!supervisor.isStopping()) {
    const [backendUp, appUp] = await Promise.all([
      answers(`${urlOf(backend)}/testar-conexao`),
      answers(`${urlOf(app)}/`),
    ]);
    if (supervisor.isStopping()) return;
    if (backendUp && appUp) {
      console.log(`
${title}
  app           ${urlOf(app)}
  backend       ${urlOf(backend)}   (probe: ${urlOf(backend)}/testar-conexao)
  dev mailbox   ${urlOf(backend)}/dev/mailbox   (sign-in codes land here)

Demo accounts:
  maria.validada@example.com    VALIDADO   full profile and data
  joao.convidado@example.com    CONVIDADO  first access
  ana.cadastrada@example.com    CADASTRADO not yet invited
  pedro.confirmado@example.com  CONFIRMADO cannot add properties
${demoPassword}

Ctrl-C stops both.`);
      return;
    }
    if (!patient && Date.now() - startedAt > 90_000) {
      const silent = [!backendUp && backend.label, !appUp && app.label].filter(Boolean).join(' and the ');
      console.error(`The ${silent} did not answer within 90 s; both were stopped.`);
      supervisor.stop(1);
      return;
    }
    await new Promise((done) => setTimeout(done, 200));
  }
}

/**
 * Prepares the database, then runs the backend (`backendArgs`, from backend/) and the app server
 * (`appArgs`, from `appCwd`) with Node, together, and prints the banner once both answer.
 */
export async function runServers(
  servers,
  { command, title, backendArgs, appArgs, appCwd = root, patient = false },
) {
  const env = process.env;
  const accounts = prepareDemoAccounts(env);
  const supervisor = supervise();
  supervisor.start(servers.backend, process.execPath, backendArgs, {
    cwd: join(root, 'backend'),
    stdio: ['ignore', 'inherit', 'inherit'],
    env: backendEnv(env, servers),
  });
  supervisor.start(servers.app, process.execPath, appArgs, {
    cwd: appCwd,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await announceWhenUp(servers, supervisor, {
    title,
    demoPassword: demoPasswordLine(accounts, env, command),
    patient,
  });
}
