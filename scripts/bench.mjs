// Prints the performance figures: first-screen weight, backend list and write throughput, sign-ins under a burst.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import http from 'node:http';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Each engineer's runs keep to their own loopback address and app port.
const host = process.env.E2E_HOST ?? '127.0.0.4';
const appPort = process.env.E2E_APP_PORT ?? '8103';
const appUrl = `http://${host}:${appPort}`;
const backendUrl = `http://${host}:8090`;
// Under backend/var rather than /tmp: on a memory-backed /tmp a commit's sync to disk would cost nothing.
mkdirSync(join(root, 'backend', 'var'), { recursive: true });
const varDir = mkdtempSync(join(root, 'backend', 'var', 'bench-'));

function start(command, args, cwd, env = {}) {
  return spawn(command, args, { cwd, stdio: 'ignore', detached: true, env: { ...process.env, ...env } });
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} never answered`);
}

async function firstScreenWeight() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  const sizes = [];
  page.on('response', async (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!/javascript|css/.test(type)) return;
    const body = await response.body().catch(() => null);
    if (body) sizes.push({ url: response.url(), gz: gzipSync(body).length });
  });
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page.locator('[data-route="/welcome"]').waitFor();
  await browser.close();
  const total = sizes.reduce((sum, s) => sum + s.gz, 0);
  return { totalKb: total / 1024, files: sizes.length };
}

/** One request through `agent`; resolves with its status (0 when it failed) and its time in ms. */
function send(agent, path, { method = 'GET', token, body } = {}) {
  const url = new URL(backendUrl + path);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers = {
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } : {}),
  };
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: url.pathname, method, agent, headers },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(payload);
  });
}

/** Keeps `connections` copies of a request in flight for `seconds`, counting the 200 answers. */
async function throughput(path, request, connections = 100, seconds = 5) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  let done = 0;
  let failed = 0;
  const started = performance.now();
  const deadline = Date.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async (_, i) => {
      while (Date.now() < deadline) {
        const { status } = await send(agent, path, typeof request === 'function' ? request(i) : request);
        if (status === 200) done++;
        else failed++;
      }
    }),
  );
  agent.destroy();
  return { rps: done / ((performance.now() - started) / 1000), failed };
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * 100 sign-ins kept in flight, each for an account of its own, while one client reads its own record
 * again and again: how many sign-ins a second the server settles, and how long the read waits meanwhile.
 */
async function signInBurst(accounts, reader, seconds = 10) {
  let reading = true;
  const latencies = [];
  const readAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const reads = (async () => {
    while (reading) {
      const { status, ms } = await send(readAgent, `/api/produtor/${reader.id}`, { token: reader.token });
      if (status === 200) latencies.push(ms);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  const burst = await throughput(
    '/api/produtor/autenticar',
    (i) => ({ method: 'POST', body: { username: accounts[i].email, password: benchPassword } }),
    accounts.length,
    seconds,
  );
  reading = false;
  await reads;
  readAgent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    ...burst,
    reads: latencies.length,
    p99: percentile(latencies, 99),
    p50: percentile(latencies, 50),
  };
}

const benchPassword = 'Bench-2024x';
const testProducer = (body) =>
  fetch(`${backendUrl}/test/producers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

const backend = start('npx', ['tsx', 'src/server.ts'], join(root, 'backend'), {
  BACKEND_HOST: host,
  TALVORA_VAR_DIR: varDir,
  TALVORA_DB: join(varDir, 'bench.db'),
  TALVORA_TEST_ROUTES: '1',
  TALVORA_CORS_ORIGINS: appUrl,
  TALVORA_JWT_SECRET: 'bench-only-secret-0123456789-0123456789',
});
const app = start(
  process.execPath,
  [join(root, 'scripts', 'serveApp.mjs'), '--host', host, '--port', appPort],
  root,
);
try {
  await waitFor(`${backendUrl}/testar-conexao`);
  await waitFor(appUrl);
  const weight = await firstScreenWeight();
  console.log(
    `first screen: ${weight.totalKb.toFixed(1)} KB gzipped JS+CSS in ${weight.files} files (budget 150 KB)`,
  );
  const producer = await testProducer({ status: 'VALIDADO', full: true });
  await fetch(`${backendUrl}/test/producers/${producer.id}/transactions`, { method: 'POST' });
  await fetch(`${backendUrl}/test/producers/${producer.id}/contracts`, { method: 'POST' });
  await fetch(`${backendUrl}/test/producers/${producer.id}/properties`, { method: 'POST' });
  await fetch(`${backendUrl}/test/producers/${producer.id}/applications`, { method: 'POST' });
  for (const path of [
    `/api/pessoa/${producer.id}/transacao`,
    `/api/marketplace/produtor/${producer.id}/contrato`,
    `/api/marketplace/candidatura/minhas-candidaturas/${producer.id}`,
    '/api/marketplace/acao',
    '/api/estados',
  ]) {
    const { rps, failed } = await throughput(path, { token: producer.token });
    console.log(
      `GET ${path.replace(producer.id, ':id')}: ${rps.toFixed(0)} req/s with 100 connections${failed ? `, ${failed} failed` : ''} (budget 5000)`,
    );
  }

  // Each write commits on its own, so this shows what the database's sync to disk costs.
  const writer = await testProducer({ status: 'VALIDADO' });
  const writes = await throughput(
    '/api/produtor',
    (i) => ({ method: 'PUT', token: writer.token, body: { id: writer.id, complemento: `Sala ${i}` } }),
    10,
  );
  console.log(
    `PUT /api/produtor: ${writes.rps.toFixed(0)} writes/s with 10 connections${writes.failed ? `, ${writes.failed} failed` : ''}`,
  );

  const accounts = [];
  for (let i = 0; i < 100; i += 20)
    accounts.push(
      ...(await Promise.all(
        Array.from({ length: 20 }, () => testProducer({ status: 'VALIDADO', password: benchPassword })),
      )),
    );
  const reader = await testProducer({ status: 'VALIDADO' });
  const burst = await signInBurst(accounts, reader);
  console.log(
    `POST /api/produtor/autenticar: ${burst.rps.toFixed(1)} sign-ins/s with 100 concurrent${burst.failed ? `, ${burst.failed} failed` : ''} (${availableParallelism()} cores)`,
  );
  console.log(
    `GET /api/produtor/:id during those sign-ins: p99 ${burst.p99.toFixed(1)} ms, p50 ${burst.p50.toFixed(1)} ms over ${burst.reads} reads (goal p99 < 50 ms)`,
  );
} finally {
  for (const child of [backend, app]) if (child.pid) process.kill(-child.pid, 'SIGTERM');
  rmSync(varDir, { recursive: true, force: true });
}
