/*
 * Checks when `memoUntilWrite` may answer from memory and when it must read again. Most tests
 * count or vary the underlying reads, so a repeated query can be told from a remembered answer;
 * one goes through the whole app and watches a session end. A second connection on the same
 * database stands for another instance. `letIn` marks the start of a new group of requests, the
 * point from which commits made elsewhere must be seen.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import type { Db } from '../src/db/database.ts';
import { memoUntilWrite } from '../src/db/memoUntilWrite.ts';
import { silentLogger } from '../src/logger.ts';
import { createMemoryMailer } from './support/memoryMailer.ts';
import { authHeader, openSharedDatabase, openTestDatabase, testConfig } from './helpers.ts';
import { insertProducer } from './producerRows.ts';

const dir = mkdtempSync(join(tmpdir(), 'talvora-memo-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Wraps a status query so that only real queries are counted, with room for two keys. The count is
 * returned as a function because a plain number would stay at the 0 it had on return.
 */
function countingReader(db: Db) {
  let reads = 0;
  const read = memoUntilWrite(
    db,
    async (email) => {
      reads += 1;
      return (await db.get<{ status: string }>('SELECT status FROM produtores WHERE email = ?', [email]))
        ?.status;
    },
    2,
  );
  return { read, reads: () => reads };
}

/** What a request does first: wait to be let in with the others that arrived with it. */
const letIn = (db: Db) => new Promise<void>((resolve) => db.stamp.admit(resolve));

describe('memoUntilWrite', () => {
  it('reads once between writes, and again after a write here or a commit elsewhere', async () => {
    const [db, other] = await openSharedDatabase(dir);
    await db.run("INSERT INTO produtores (id, email, status) VALUES ('a', 'a@example.com', 'CONVIDADO')");
    const { read, reads } = countingReader(db);

    await letIn(db);
    // Two calls, one query: the second answer comes from memory.
    expect([await read('a@example.com'), await read('a@example.com')]).toEqual(['CONVIDADO', 'CONVIDADO']);
    expect(reads()).toBe(1);

    // A write through the connection itself is seen at once, inside the same group.
    await db.run("UPDATE produtores SET status = 'CONFIRMADO'");
    expect(await read('a@example.com')).toBe('CONFIRMADO');

    // Committed after the group arrived: it owes that group nothing, but the next group sees it.
    await other.run("UPDATE produtores SET status = 'VALIDADO'");
    // Still the remembered answer, so no query is added to the two made so far.
    expect(await read('a@example.com')).toBe('CONFIRMADO');
    await letIn(db);
    expect(await read('a@example.com')).toBe('VALIDADO');
    // One query at first, one after the local write, one after the new group was let in.
    expect(reads()).toBe(3);
    await other.close();
    await db.close();
  });

  it('sees no write of a transaction until it commits, and forgets what a failed read gave', async () => {
    const db = await openTestDatabase();
    await db.run("INSERT INTO produtores (id, email, status) VALUES ('a', 'a@example.com', 'CONVIDADO')");
    const { read } = countingReader(db);
    // Held outside the callback so that the read can start within the transaction and be awaited
    // after it, overlapping the commit.
    let insideRead: Promise<string | undefined> = Promise.resolve(undefined);
    await db.transaction(async (tx) => {
      await tx.run("UPDATE produtores SET status = 'VALIDADO'");
      insideRead = read('a@example.com');
    });
    // Whatever that read saw, it is not kept past the commit.
    void (await insideRead);
    expect(await read('a@example.com')).toBe('VALIDADO');

    let failures = 0;
    // Fails on the first call only. Asking again with the same key must run the function again,
    // which shows that a rejection is not remembered.
    const flaky = memoUntilWrite(db, async () => {
      failures += 1;
      if (failures === 1) throw new Error('lost connection');
      return 'ok';
    });
    await expect(flaky('k')).rejects.toThrow('lost connection');
    expect(await flaky('k')).toBe('ok');
    await db.close();
  });

  it("ends a producer's sessions at the next request when another instance raises its version", async () => {
    const [db, other] = await openSharedDatabase(dir);
    await insertProducer(db, 'maria');
    const app = await buildApp({
      config: testConfig(),
      db,
      mailer: createMemoryMailer(),
      logger: silentLogger,
    });
    const headers = await authHeader('maria');
    const own = () => app.inject({ method: 'GET', url: '/api/produtor/maria', headers });
    // Asked twice so that the session version has every chance to be remembered before the other
    // connection raises it.
    expect((await own()).statusCode).toBe(200);
    expect((await own()).statusCode).toBe(200);
    await other.run("UPDATE produtores SET versao_sessao = versao_sessao + 1 WHERE id = 'maria'");
    expect((await own()).statusCode).toBe(401);
    await app.close();
    await other.close();
    await db.close();
  });

  it('keeps at most the given number of keys, dropping the oldest', async () => {
    const db = await openTestDatabase();
    const { read, reads } = countingReader(db);
    // Traced with room for two: a, b and c each query, and c pushes out a; b is remembered; a
    // queries again, making four. This test inserts no producer, so an undefined answer has to be
    // remembered as well.
    for (const key of ['a', 'b', 'c', 'b', 'a']) await read(key);
    // "a" was dropped when "c" came in; "b" stayed.
    expect(reads()).toBe(4);
    await db.close();
  });
});
