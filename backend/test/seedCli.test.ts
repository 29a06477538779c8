/*
 * Runs the seed command as a child process on a temporary directory and checks its output, its
 * exit code and the database file it leaves. The long test is one sequence of first seed, repeated
 * seed and reset, where each step needs the file as the step before left it.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { backendRoot } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';

const run = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), 'talvora-seed-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The environment is replaced, not extended: a demo password set in the developer's shell does not
 * reach the command. A non-zero exit rejects the promise with `code` and `stderr`.
 */
const seed = (args: string[] = [], env: Record<string, string> = {}) =>
  run(process.execPath, ['--import', 'tsx', 'src/db/seed/cli.ts', ...args], {
    cwd: backendRoot,
    env: { PATH: process.env.PATH, TALVORA_VAR_DIR: dir, ...env },
  });

function countryNames(): string[] {
  const db = openDatabase(join(dir, 'talvora.db'));
  try {
    return db
      .prepare<[], { nome: string }>('SELECT nome FROM paises')
      .all()
      .map((r) => r.nome);
  } finally {
    db.close();
  }
}

describe('seed command', () => {
  it(
    'seeds an empty private database, leaves a used one alone, and resets in place under a running reader',
    { timeout: 90_000 },
    async () => {
      const first = await seed();
      expect(first.stdout).toMatch(/Seeded demo data into .*talvora\.db/);
      expect(first.stdout).toMatch(/estados: 27/);

      // Stands for the running backend: a connection kept open across the reset.
      const running = openDatabase(join(dir, 'talvora.db'));
      // The mask drops the file type bits: 0o100600 becomes 600, read and write for the owner
      // alone.
      for (const file of ['talvora.db', 'talvora.db-wal', 'talvora.db-shm'])
        expect((statSync(join(dir, file)).mode & 0o777).toString(8)).toBe('600');
      // A marker row that must survive the plain seed and disappear with the reset.
      running.prepare("INSERT INTO paises (id, nome, ddi, ordem) VALUES ('999', 'Marcador', '0', 999)").run();
      expect((await seed()).stdout).toMatch(/already holds data; nothing seeded/);
      expect(countryNames()).toContain('Marcador');
      const passwordOf = running.prepare<[string], string | null>(
        'SELECT senha_hash FROM produtores WHERE email = ?',
      );
      // With pluck, `get` returns the bare column: null means no password, while a missing row
      // would give undefined and fail.
      passwordOf.pluck();
      expect(passwordOf.get('maria.validada@example.com')).toBeNull();
      // An unchanged inode proves the file was not replaced, which would leave the open connection
      // reading the old one.
      const inode = statSync(join(dir, 'talvora.db')).ino;

      const reset = await seed(['--reset'], { TALVORA_DEMO_PASSWORD: 'Cafe-2024' });
      expect(reset.stdout).toMatch(/Seeded demo data into .*talvora\.db/);
      expect(statSync(join(dir, 'talvora.db')).ino).toBe(inode);
      expect(countryNames()).not.toContain('Marcador');
      expect(countryNames()).toContain('Brasil');
      expect(passwordOf.get('maria.validada@example.com')).toMatch(/^scrypt/);
      running.close();
    },
  );

  it('refuses an unknown argument', { timeout: 30_000 }, async () => {
    await expect(seed(['--wipe'])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('--wipe'),
    });
  });
});
