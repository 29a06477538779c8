/*
 * Runs the database step as a child process several times over one temporary directory, so each
 * run finds what the last one left. The step prints JSON listing the demo accounts and whether
 * each has a password, and the test compares that with the rows it reads from the database itself.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { backendRoot } from '../src/config.ts';
import { openSqlite } from '../src/db/sqlite.ts';

const run = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), 'talvora-start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const prepare = async (env: Record<string, string> = {}): Promise<unknown> => {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/db/seed/startCli.ts'], {
    cwd: backendRoot,
    env: { PATH: process.env.PATH, TALVORA_VAR_DIR: dir, ...env },
  });
  // The parse fails if the step prints anything besides the JSON.
  return JSON.parse(stdout) as unknown;
};

async function accounts(): Promise<Record<string, { hash: string | null; version: number }>> {
  const db = openSqlite(join(dir, 'talvora.db'));
  try {
    const rows = await db.all<{ email: string; hash: string | null; version: number }>(
      'SELECT email, senha_hash AS hash, versao_sessao AS version FROM produtores',
    );
    // Keyed by address, with the hash and session version as the value, so two snapshots can be
    // compared whole.
    return Object.fromEntries(rows.map(({ email, ...rest }) => [email, rest]));
  } finally {
    await db.close();
  }
}

const demo = (hasPassword: boolean) => [
  { email: 'maria.validada@example.com', hasPassword },
  { email: 'pedro.confirmado@example.com', hasPassword },
];

describe('the database step before npm start', () => {
  it(
    'seeds without a password, then gives the demo accounts the one set later, and no other account',
    { timeout: 90_000 },
    async () => {
      expect(await prepare()).toEqual(demo(false));
      const db = openSqlite(join(dir, 'talvora.db'));
      // An account that is not from the seed but has the status VALIDADO, to show that the status
      // alone does not earn it the demo password.
      await db.run(
        "INSERT INTO produtores (id, email, status) VALUES ('c5b3c0de-0000-4000-8000-000000000001', 'outra@example.com', 'VALIDADO')",
      );
      await db.close();

      expect(await prepare({ TALVORA_DEMO_PASSWORD: 'Cafe-2024' })).toEqual(demo(true));
      const after = await accounts();
      expect(after['maria.validada@example.com']?.hash).toMatch(/^scrypt\$/);
      expect(after['pedro.confirmado@example.com']?.hash).toMatch(/^scrypt\$/);
      for (const other of ['joao.convidado@example.com', 'ana.cadastrada@example.com', 'outra@example.com'])
        expect(after[other]?.hash, other).toBeNull();

      // The same password again keeps the hash, and with it the sessions opened since.
      expect(await prepare({ TALVORA_DEMO_PASSWORD: 'Cafe-2024' })).toEqual(demo(true));
      expect(await accounts()).toEqual(after);
      // A run without a password does not take away the one already set.
      expect(await prepare()).toEqual(demo(true));

      await prepare({ TALVORA_DEMO_PASSWORD: 'Outra-2025' });
      const changed = (await accounts())['maria.validada@example.com'];
      expect(changed?.hash).not.toBe(after['maria.validada@example.com']?.hash);
      // A new password raises the session version by exactly one, whereas the repeated password
      // above left it as it was.
      expect(changed?.version).toBe((after['maria.validada@example.com']?.version ?? 0) + 1);
    },
  );

  it('leaves an in-memory database to the backend', { timeout: 30_000 }, async () => {
    // Such a database would vanish with the child process, so the step reports null even though a
    // password is given.
    expect(await prepare({ TALVORA_DB: ':memory:', TALVORA_DEMO_PASSWORD: 'Cafe-2024' })).toBeNull();
  });
});
