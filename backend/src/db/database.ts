import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/**
 * The database holds password hashes and personal data: private to its owner, like the signing key.
 * Created so before SQLite opens it (SQLite gives its -wal and -shm files the database's mode);
 * files left by an older start are narrowed too.
 */
function keepPrivate(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(file)) chmodSync(file, 0o600);
}

/** Opens (creating if needed) the database and brings its schema up to date. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') keepPrivate(path);
  const db = new Database(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before its answer: a signed contract or a new password survives a power
    // cut, not only a crash of this process. It costs about a millisecond per write, and writes are few.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((r) => r.version),
  );
  const files = readdirSync(migrationsDir)
    .filter((f) => /^\d{3}_[a-z0-9_]+\.sql$/.test(f))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const file of files) {
      const version = Number(file.slice(0, 3));
      if (applied.has(version)) continue;
      db.exec(readFileSync(join(migrationsDir, file), 'utf8'));
      record.run(version, file, new Date().toISOString());
    }
  })();
}

// Prepared once per connection: the reachability probe asks before each screen.
const probes = new WeakMap<Db, Database.Statement>();

/** True while the database answers a trivial query. */
export function isDatabaseUsable(db: Db): boolean {
  try {
    let probe = probes.get(db);
    if (probe === undefined) {
      probe = db.prepare('SELECT 1 AS ok');
      probes.set(db, probe);
    }
    return probe.get() !== undefined;
  } catch {
    return false;
  }
}

/**
 * True while the database takes a write: a read-only file, a full disk or a lost lock make it false,
 * though reads may still work.
 */
export function isDatabaseWritable(db: Db): boolean {
  try {
    db.prepare(
      'INSERT INTO prontidao (id, verificada_em) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET verificada_em = excluded.verificada_em',
    ).run(Date.now());
    return true;
  } catch {
    return false;
  }
}
