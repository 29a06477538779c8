import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { backendRoot } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';

const run = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), 'talvora-seed-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const seed = (...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', 'src/db/seed/cli.ts', ...args], {
    cwd: backendRoot,
    env: { PATH: process.env.PATH, TALVORA_VAR_DIR: dir },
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
    'seeds an empty database, leaves a used one alone, and starts afresh with --reset',
    { timeout: 60_000 },
    async () => {
      const first = await seed();
      expect(first.stdout).toMatch(/Seeded demo data into .*talvora\.db/);
      expect(first.stdout).toMatch(/estados: 27/);

      const db = openDatabase(join(dir, 'talvora.db'));
      db.prepare("INSERT INTO paises (id, nome, ddi, ordem) VALUES ('999', 'Marcador', '0', 999)").run();
      db.close();
      expect((await seed()).stdout).toMatch(/already holds data; nothing seeded/);
      expect(countryNames()).toContain('Marcador');

      const reset = await seed('--reset');
      expect(reset.stdout).toMatch(/Deleted .*talvora\.db/);
      expect(countryNames()).not.toContain('Marcador');
      expect(countryNames()).toContain('Brasil');
    },
  );

  it('refuses an unknown argument', { timeout: 30_000 }, async () => {
    await expect(seed('--wipe')).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('--wipe'),
    });
  });
});
