import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { openDatabase, type Db } from '../src/db/database.ts';
import { dataStampOf } from '../src/db/dataStamp.ts';
import { memoUntilWrite } from '../src/db/memoUntilWrite.ts';
import { silentLogger } from '../src/logger.ts';
import { createMemoryMailer } from './support/memoryMailer.ts';
import { authHeader, testConfig } from './helpers.ts';
import { insertProducer } from './producerRows.ts';

const dir = mkdtempSync(join(tmpdir(), 'talvora-memo-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function countingReader(db: Db) {
  let reads = 0;
  const read = memoUntilWrite(
    db,
    (email) => {
      reads += 1;
      return db.prepare('SELECT status FROM produtores WHERE email = ?').pluck().get(email);
    },
    2,
  );
  return { read, reads: () => reads };
}

describe('memoUntilWrite', () => {
  it('reads once between writes, and again after a write through this or another connection', () => {
    const path = join(dir, 'memo.db');
    const db = openDatabase(path);
    const other = openDatabase(path);
    db.prepare("INSERT INTO produtores (id, email, status) VALUES ('a', 'a@example.com', 'CONVIDADO')").run();
    const { read, reads } = countingReader(db);

    expect([read('a@example.com'), read('a@example.com')]).toEqual(['CONVIDADO', 'CONVIDADO']);
    expect(reads()).toBe(1);

    db.prepare("UPDATE produtores SET status = 'CONFIRMADO'").run();
    expect(read('a@example.com')).toBe('CONFIRMADO');

    other.prepare("UPDATE produtores SET status = 'VALIDADO'").run();
    expect(read('a@example.com')).toBe('VALIDADO');
    expect(reads()).toBe(3);
    db.close();
    other.close();
  });

  it('once requests are let in, looks for commits elsewhere once per group, after its arrival', async () => {
    const path = join(dir, 'groups.db');
    const db = openDatabase(path);
    const other = openDatabase(path);
    db.prepare("INSERT INTO produtores (id, email, status) VALUES ('a', 'a@example.com', 'CONVIDADO')").run();
    const { read, reads } = countingReader(db);
    const stamp = dataStampOf(db);
    const letIn = () => new Promise<void>((resolve) => stamp.admit(resolve));

    await letIn();
    expect(read('a@example.com')).toBe('CONVIDADO');
    // Committed after the group arrived: it owes that group nothing, but the next group sees it.
    other.prepare("UPDATE produtores SET status = 'CONFIRMADO'").run();
    expect(read('a@example.com')).toBe('CONVIDADO');
    await letIn();
    expect(read('a@example.com')).toBe('CONFIRMADO');
    // A write through the connection itself is seen at once.
    db.prepare("UPDATE produtores SET status = 'VALIDADO'").run();
    expect(read('a@example.com')).toBe('VALIDADO');
    expect(reads()).toBe(3);
    db.close();
    other.close();
  });

  it("ends a producer's sessions at the next request when another process raises its version", async () => {
    const path = join(dir, 'sessions.db');
    const db = openDatabase(path);
    const other = openDatabase(path);
    insertProducer(db, 'maria');
    const app = await buildApp({
      config: testConfig(),
      db,
      mailer: createMemoryMailer(),
      logger: silentLogger,
    });
    const headers = await authHeader('maria');
    const own = () => app.inject({ method: 'GET', url: '/api/produtor/maria', headers });
    expect((await own()).statusCode).toBe(200);
    expect((await own()).statusCode).toBe(200);
    other.prepare("UPDATE produtores SET versao_sessao = versao_sessao + 1 WHERE id = 'maria'").run();
    expect((await own()).statusCode).toBe(401);
    await app.close();
    db.close();
    other.close();
  });

  it('keeps at most the given number of keys, dropping the oldest', () => {
    const db = openDatabase(':memory:');
    const { read, reads } = countingReader(db);
    for (const key of ['a', 'b', 'c', 'b', 'a']) read(key);
    // "a" was dropped when "c" came in; "b" stayed.
    expect(reads()).toBe(4);
    db.close();
  });
});
