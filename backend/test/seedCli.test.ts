/*
 * Runs the seed command as a child process against a temporary directory, or against a PostgreSQL
 * schema when one is configured. A marker country and the stored password hash show whether a run
 * left the data alone or replaced it. A second connection stays open throughout, so a reset has to
 * be visible to a process that is already running.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { backendRoot } from '../src/config.ts';
import { openSqlite } from '../src/db/sqlite.ts';
import { inSchema, openTestDatabase, testPostgresUrl } from './helpers.ts';

const run = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), 'talvora-seed-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The environment is built from scratch, so settings in the developer's shell do not reach the
 * command. Entries in env come last and can override the directory.
 */
const seed = (args: string[] = [], env: Record<string, string> = {}) =>
  run(process.execPath, ['--import', 'tsx', 'src/db/seed/cli.ts', ...args], {
    cwd: backendRoot,
    env: { PATH: process.env.PATH, TALVORA_VAR_DIR: dir, ...env },
  });

async function countryNames(): Promise<string[]> {
  const db = openSqlite(join(dir, 'talvora.db'));
  try {
    return (await db.all<{ nome: string }>('SELECT nome FROM paises')).map((r) => r.nome);
  } finally {
    await db.close();
  }
}

/**
 * The statements are shared by both tests, so the SQLite and PostgreSQL runs are judged alike.
 */
const mariaPassword = 'SELECT senha_hash AS hash FROM produtores WHERE email = ?';
const marker = "INSERT INTO paises (id, nome, ddi, ordem) VALUES ('999', 'Marcador', '0', 999)";

describe('seed command', () => {
  it(
    'seeds an empty private database, leaves a used one alone, and resets in place under a running reader',
    { timeout: 90_000 },
    async () => {
      const first = await seed();
      expect(first.stdout).toMatch(/Seeded demo data into .*talvora\.db/);
      expect(first.stdout).toMatch(/estados: 27/);

      // Stands for the running backend: a connection kept open across the reset.
      const running = openSqlite(join(dir, 'talvora.db'));
      // The mask keeps only the permission bits; 600 means the owner alone may read and write. The
      // two side files exist while a connection is open, which is why they are checked here.
      for (const file of ['talvora.db', 'talvora.db-wal', 'talvora.db-shm'])
        expect((statSync(join(dir, file)).mode & 0o777).toString(8)).toBe('600');
      await running.run(marker);
      expect((await seed()).stdout).toMatch(/already holds data; nothing seeded/);
      expect(await countryNames()).toContain('Marcador');
      const passwordOf = async () =>
        (await running.get<{ hash: string | null }>(mariaPassword, ['maria.validada@example.com']))?.hash;
      expect(await passwordOf()).toBeNull();
      // The inode identifies the file itself. Were the reset to delete and recreate it, the open
      // connection would go on reading the old file.
      const inode = statSync(join(dir, 'talvora.db')).ino;

      const reset = await seed(['--reset'], { TALVORA_DEMO_PASSWORD: 'Cafe-2024' });
      expect(reset.stdout).toMatch(/Seeded demo data into .*talvora\.db/);
      expect(statSync(join(dir, 'talvora.db')).ino).toBe(inode);
      expect(await countryNames()).not.toContain('Marcador');
      expect(await countryNames()).toContain('Brasil');
      expect(await passwordOf()).toMatch(/^scrypt/);
      await running.close();
    },
  );

  // Skipped unless a PostgreSQL URL is configured.
  it.skipIf(testPostgresUrl === '')(
    'seeds, leaves alone and resets a PostgreSQL database under a running instance',
    { timeout: 90_000 },
    async () => {
      const running = await openTestDatabase();
      // Points the command at the schema of the open connection, so both work on the same tables.
      const env = { TALVORA_DATABASE_URL: inSchema(testPostgresUrl, running.schema) };
      try {
        // The s flag lets the pattern run across line breaks, as the target and the counts may
        // stand on different lines.
        expect((await seed([], env)).stdout).toMatch(/Seeded demo data into postgres.*estados: 27/s);
        await running.run(marker);
        expect((await seed([], env)).stdout).toMatch(/already holds data; nothing seeded/);
        const names = async () =>
          (await running.all<{ nome: string }>('SELECT nome FROM paises')).map((r) => r.nome);
        expect(await names()).toContain('Marcador');
        const reset = await seed(['--reset'], { ...env, TALVORA_DEMO_PASSWORD: 'Cafe-2024' });
        expect(reset.stdout).not.toContain('Cafe-2024');
        expect(await names()).not.toContain('Marcador');
        expect(await names()).toContain('Brasil');
        expect(
          (await running.get<{ hash: string }>(mariaPassword, ['maria.validada@example.com']))?.hash,
        ).toMatch(/^scrypt/);
      } finally {
        await running.close();
      }
    },
  );

  it('refuses an unknown argument', { timeout: 30_000 }, async () => {
    // The promisified execFile rejects on a non-zero exit, and its error carries the exit code and
    // the error output.
    await expect(seed(['--wipe'])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('--wipe'),
    });
  });
});
