import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

/**
 * A consistent copy of the database at `source` written to `target`, through SQLite's online backup:
 * the server may go on reading and writing meanwhile, and the copy is the database as of one moment.
 * The copy holds password hashes and personal data, so it is private to its owner like the original.
 */
export async function backupDatabase(source: string, target: string): Promise<void> {
  if (existsSync(target)) throw new Error(`${target} already exists; give a new file name.`);
  const db = new Database(source, { fileMustExist: true });
  try {
    closeSync(openSync(target, 'wx', 0o600));
    await db.backup(target);
    chmodSync(target, 0o600);
  } finally {
    db.close();
  }
}
