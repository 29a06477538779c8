import Database from 'better-sqlite3';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statfsSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataFolderProblem, type Config } from '../config.ts';

export type Db = Database.Database;

/** How long a statement waits for another connection's lock before it fails as busy. */
export const busyTimeoutMs = 500;

/** The readiness check waits less, so that its answer comes within a second even under a lock. */
const readinessBusyTimeoutMs = 200;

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
  // better-sqlite3 waits for a lock on the event loop, holding every other request meanwhile: a lock held
  // longer than this answers 503 rather than freezing the server.
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  db.pragma('foreign_keys = OFF');
  migrate(db);
  db.pragma('foreign_keys = ON');
  return db;
}

/** A folder the database cannot be created or opened in ends the start with one line naming it. */
export function openDatabaseOrExit(config: Config): Db {
  try {
    return openDatabase(config.dbPath);
  } catch (error) {
    console.error(`Setting TALVORA_DB: ${dataFolderProblem(dirname(config.dbPath), error)}`);
    process.exit(2);
  }
}

/**
 * Runs the migrations not yet applied, in one transaction with foreign keys off (as SQLite asks for
 * rebuilding a table others refer to), and fails unless every reference still holds afterwards.
 */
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
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new Error(`Migrations left ${broken.length} broken references`);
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
  let usual: number | undefined;
  try {
    usual = Number(db.pragma('busy_timeout', { simple: true }));
    db.pragma(`busy_timeout = ${readinessBusyTimeoutMs}`);
    db.prepare(
      'INSERT INTO prontidao (id, verificada_em) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET verificada_em = excluded.verificada_em',
    ).run(Date.now());
    return true;
  } catch {
    return false;
  } finally {
    if (usual !== undefined && db.open) db.pragma(`busy_timeout = ${usual}`);
  }
}

/** Below this much free space where the file lives, the database counts as full. */
export const minFreeBytes = 1024 * 1024;

/**
 * Whether the disk holding the database still has room. SQLite rewrites its log in place after each
 * checkpoint, so a rewrite of one row can still succeed on a disk that no new record fits on.
 */
export function hasRoomToGrow(db: Db): boolean {
  if (db.memory) return true;
  try {
    const { bavail, bsize } = statfsSync(dirname(db.name));
    return bavail * bsize >= minFreeBytes;
  } catch {
    return false;
  }
}
