// Prints the performance figures: first-screen weight and backend list throughput.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import http from 'node:http';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.4';
const appUrl = `http://${host}:8103`;
const backendUrl = `http://${host}:8090`;
const varDir = mkdtempSync(join(tmpdir(), 'talvora-bench-'));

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

/** Keeps `connections` requests in flight for `seconds`, counting answers. */
async function throughput(path, token, connections = 100, seconds = 5) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const url = new URL(backendUrl + path);
  let done = 0;
  let failed = 0;
  const deadline = Date.now() + seconds * 1000;
  const one = () =>
    new Promise((resolve) => {
      const req = http.get(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          agent,
          headers: { Authorization: `Bearer ${token}` },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode === 200) done++;
            else failed++;
            resolve();
          });
        },
      );
      req.on('error', () => {
        failed++;
        resolve();
      });
    });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < deadline) await one();
    }),
  );
  agent.destroy();
  return { rps: done / seconds, failed };
}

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
  [join(root, 'scripts', 'serveApp.mjs'), '--host', host, '--port', '8103'],
  root,
);
try {
  await waitFor(`${backendUrl}/testar-conexao`);
  await waitFor(appUrl);
  const weight = await firstScreenWeight();
  console.log(
    `first screen: ${weight.totalKb.toFixed(1)} KB gzipped JS+CSS in ${weight.files} files (budget 150 KB)`,
  );
  const producer = await fetch(`${backendUrl}/test/producers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 'VALIDADO', full: true }),
  }).then((r) => r.json());
  await fetch(`${backendUrl}/test/producers/${producer.id}/transactions`, { method: 'POST' });
  await fetch(`${backendUrl}/test/producers/${producer.id}/contracts`, { method: 'POST' });
  for (const path of [
    `/api/pessoa/${producer.id}/transacao`,
    `/api/marketplace/produtor/${producer.id}/contrato`,
    '/api/estados',
  ]) {
    const { rps, failed } = await throughput(path, producer.token);
    console.log(
      `GET ${path.replace(producer.id, ':id')}: ${rps.toFixed(0)} req/s with 100 connections${failed ? `, ${failed} failed` : ''} (budget 5000)`,
    );
  }
} finally {
  for (const child of [backend, app]) if (child.pid) process.kill(-child.pid, 'SIGTERM');
}
