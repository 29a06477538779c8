import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { openSqlite, sqliteStore } from '../src/db/sqlite.ts';
import { createMemoryMailer } from './support/memoryMailer.ts';
import { buildTestApp, testConfig, type TestApp } from './helpers.ts';
import { silentLogger } from '../src/logger.ts';

describe('GET /testar-conexao and /health/ready', () => {
  let t: TestApp;
  afterEach(() => t.app.close());

  it('answer 200 while the database is usable and 503 once it is not', async () => {
    t = await buildTestApp();
    for (const url of ['/testar-conexao', '/health/ready'])
      expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(200);
    // The app's onClose hook closes this database again at teardown, which better-sqlite3 accepts.
    t.db.close();
    for (const url of ['/testar-conexao', '/health/ready']) {
      const down = await t.app.inject({ method: 'GET', url });
      expect(down.statusCode).toBe(503);
      expect(down.json()).toHaveProperty('message');
    }
  });

  it('keep the app reachable on a database that only reads, while readiness reports it', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'talvora-ready-')), 'ro.db');
    await openSqlite(file).close();
    const db = { ...sqliteStore(new Database(file, { readonly: true }), file), schema: '' };
    const mailer = createMemoryMailer();
    const app = await buildApp({
      config: testConfig(),
      db,
      mailer,
      logger: silentLogger,
    });
    app.addHook('onClose', () => db.close());
    t = { app, db, mailer, logLines: [] };
    expect((await app.inject({ method: 'GET', url: '/testar-conexao' })).statusCode).toBe(200);
    const ready = await app.inject({ method: 'GET', url: '/health/ready' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toEqual({ message: 'Banco de dados não aceita gravações.' });
  });
});

describe('starting on a data folder it cannot write', () => {
  it('stops with one line naming the folder', { timeout: 60_000 }, () => {
    // A folder below a regular file cannot be created by any user, whereas permission bits would
    // not stop root.
    const blocker = join(mkdtempSync(join(tmpdir(), 'talvora-unwritable-')), 'a-file');
    writeFileSync(blocker, '');
    const folder = join(blocker, 'var');
    for (const env of [
      { TALVORA_VAR_DIR: folder },
      { TALVORA_VAR_DIR: folder, TALVORA_JWT_SECRET: 'x'.repeat(40) },
    ]) {
      // A run that hangs is killed after 50 seconds. Its status is then null, which fails the
      // check for 2.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
        cwd: join(import.meta.dirname, '..'),
        env: { ...process.env, BACKEND_HOST: '127.0.0.14', BACKEND_PORT: '1', ...env },
        encoding: 'utf8',
        timeout: 50_000,
      });
      expect(run.status).toBe(2);
      const lines = run.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(folder);
    }
  });
});

describe('starting on a PostgreSQL that does not answer', () => {
  it('stops with one line naming the setting, never its password', { timeout: 60_000 }, () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        BACKEND_HOST: '127.0.0.14',
        BACKEND_PORT: '1',
        TALVORA_JWT_SECRET: 'x'.repeat(40),
        TALVORA_DATABASE_URL: 'postgres://talvora:s3cret-word@127.0.0.14:1/talvora',
      },
      encoding: 'utf8',
      timeout: 50_000,
    });
    expect(run.status).toBe(2);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Setting TALVORA_DATABASE_URL: PostgreSQL is not usable/);
    expect(run.stderr + run.stdout).not.toContain('s3cret-word');
  });
});
