import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/database.ts';
import { memoUntilWrite } from '../src/db/memoUntilWrite.ts';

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

  it('keeps at most the given number of keys, dropping the oldest', () => {
    const db = openDatabase(':memory:');
    const { read, reads } = countingReader(db);
    for (const key of ['a', 'b', 'c', 'b', 'a']) read(key);
    // "a" was dropped when "c" came in; "b" stayed.
    expect(reads()).toBe(4);
    db.close();
  });
});
