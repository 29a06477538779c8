import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { openSqliteConnection, sqliteStore } from '../src/db/sqlite.ts';
import { createProducersRepository } from '../src/db/repositories/producers.ts';
import { createMemoryMailer } from './support/memoryMailer.ts';
import { hashPassword } from '../src/security/password.ts';
import { testConfig } from './helpers.ts';
import { silentLogger } from '../src/logger.ts';

const password = 'Cafe@2024';
const email = 'maria@example.com';

/** Writes no longer fit: every page of the file is as full as the fault leaves it. */
function fillTheDisk(db: Database.Database): void {
  db.pragma(`max_page_count = ${String(db.pragma('page_count', { simple: true }))}`);
  const filler = db.prepare("INSERT INTO falhas_login (conta, endereco, ocorrida_em) VALUES (?, 'x', ?)");
  try {
    for (;;) filler.run(crypto.randomUUID(), Date.now());
  } catch (error) {
    expect((error as { code?: string }).code).toBe('SQLITE_FULL');
  }
}

// The last column: whether readiness can see the fault. A full page count is no full disk: readiness
// looks at the disk's free space as well, which only a real full disk takes away.
const faults: [string, (file: string, db: Database.Database) => () => void, boolean][] = [
  [
    'locked by another process',
    (file) => {
      const other = new Database(file);
      other.exec('BEGIN IMMEDIATE');
      return () => other.close();
    },
    true,
  ],
  [
    'read-only',
    (_file, db) => {
      db.pragma('query_only = ON');
      return () => undefined;
    },
    true,
  ],
  [
    'full',
    (_file, db) => {
      fillTheDisk(db);
      return () => undefined;
    },
    false,
  ],
];

describe('a database that cannot take writes', { timeout: 30_000 }, () => {
  const cleanups: (() => void | Promise<void>)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  it.each(faults)(
    'when %s, answers 503 with Retry-After to sign-ins right or wrong, and to readiness; reads go on',
    async (_fault, inject, readinessSees) => {
      const file = join(mkdtempSync(join(tmpdir(), 'talvora-fault-')), 'talvora.db');
      const raw = openSqliteConnection(file);
      const db = sqliteStore(raw, file);
      await createProducersRepository(db).create({
        email,
        status: 'VALIDADO',
        senhaHash: await hashPassword(password),
      });
      const app = await buildApp({
        config: testConfig(),
        db,
        mailer: createMemoryMailer(),
        logger: silentLogger,
      });
      cleanups.push(
        () => db.close(),
        () => app.close(),
      );
      cleanups.push(inject(file, raw));

      for (const attempt of [password, 'Errada123']) {
        const answer = await app.inject({
          method: 'POST',
          url: '/api/produtor/autenticar',
          payload: { username: email, password: attempt },
        });
        expect(answer.statusCode).toBe(503);
        expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
        expect(answer.json()).toEqual({ message: expect.any(String) });
      }
      if (readinessSees) {
        const ready = await app.inject({ method: 'GET', url: '/health/ready' });
        expect(ready.statusCode).toBe(503);
        expect(Number(ready.headers['retry-after'])).toBeGreaterThan(0);
      }
      expect((await app.inject({ method: 'GET', url: '/testar-conexao' })).statusCode).toBe(200);
    },
  );
});
