/*
 * Runs the backup command as a real child process and judges it by its exit status, its error
 * output and the file it leaves. The first test backs up a database that is still open, writes
 * once more, then opens a restored copy to see which producers it holds. The second checks that an
 * existing target is left untouched and that a missing argument prints the usage.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openSqlite } from '../src/db/sqlite.ts';
import { createProducersRepository } from '../src/db/repositories/producers.ts';
import { testSecret } from './helpers.ts';

/**
 * The script path is relative, so the child must start in the backend directory. spawnSync blocks
 * this process, and the test's own 60-second limit cannot interrupt it; the shorter 50-second
 * limit here ends a hung child first.
 */
function backup(dbPath: string, target: string) {
  return spawnSync(process.execPath, ['scripts/run.mjs', 'db/backupCli', target], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, TALVORA_DB: dbPath, TALVORA_JWT_SECRET: testSecret },
    encoding: 'utf8',
    timeout: 50_000,
  });
}

describe('npm run backup', { timeout: 60_000 }, () => {
  it('copies a database in use; the copy, restored, reads back what was written, and is private', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvora-backup-'));
    const live = openSqlite(join(dir, 'talvora.db'));
    const producers = createProducersRepository(live);
    const id = await producers.create({
      email: 'maria@example.com',
      status: 'VALIDADO',
      profile: { nome: 'Maria' },
    });
    // Still open, with its last writes in the write-ahead log: as a running server leaves it.
    const target = join(dir, 'copy.db');
    const run = backup(join(dir, 'talvora.db'), target);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // Written after the copy was made, so it must be absent from the restored database.
    await producers.create({ email: 'depois@example.com', status: 'VALIDADO' });
    await live.close();
    // The mask drops the file type bits; 0o600 means read and write for the owner alone.
    expect(statSync(target).mode & 0o777).toBe(0o600);

    // A separate directory keeps the live database's write-ahead log out of reach, so the copy has
    // to be complete by itself.
    const restoredPath = join(mkdtempSync(join(tmpdir(), 'talvora-restore-')), 'talvora.db');
    copyFileSync(target, restoredPath);
    const restored = openSqlite(restoredPath);
    try {
      const again = createProducersRepository(restored);
      expect((await again.accountByEmail('maria@example.com'))?.id).toBe(id);
      expect(await again.accountByEmail('depois@example.com')).toBeUndefined();
    } finally {
      await restored.close();
    }
  });

  it('refuses to overwrite a file, and asks for one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvora-backup-'));
    // Opening and closing is enough to create a database file to copy.
    await openSqlite(join(dir, 'talvora.db')).close();
    const taken = join(dir, 'taken.db');
    copyFileSync(join(dir, 'talvora.db'), taken);
    const before = readFileSync(taken);
    const refused = backup(join(dir, 'talvora.db'), taken);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toMatch(/already exists/);
    expect(readFileSync(taken).equals(before)).toBe(true);
    const bare = spawnSync(process.execPath, ['scripts/run.mjs', 'db/backupCli'], {
      cwd: join(import.meta.dirname, '..'),
      encoding: 'utf8',
    });
    // Status 2 tells a wrong call apart from the failed backup above, which ends with 1.
    expect([bare.status, bare.stderr.trim()]).toEqual([2, 'Usage: npm run backup -w backend -- FILE']);
  });
});
