import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statfsSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Db, SqlValue, Store } from './database.ts';
import { createSqliteStamp } from './dataStamp.ts';
import { migrationsFor } from './migrations.ts';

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

const noop = (): void => undefined;

/** How long a statement waits for another connection's lock before it fails as busy. */
export const busyTimeoutMs = 500;

/** The readiness check waits less, so that its answer comes within a second even under a lock. */
const readinessBusyTimeoutMs = 200;

/** Below this much free space where the file lives, the database counts as full. */
export const minFreeBytes = 1024 * 1024;

/**
 * Whether the disk holding the database still has room. SQLite rewrites its log in place after each
 * checkpoint, so a rewrite of one row can still succeed on a disk that no new record fits on.
 */
function hasRoomToGrow(db: Database.Database): boolean {
  if (db.memory) return true;
  try {
    const { bavail, bsize } = statfsSync(dirname(db.name));
    return bavail * bsize >= minFreeBytes;
  } catch {
    return false;
  }
}

const bound = (values: readonly SqlValue[]): unknown[] =>
  values.map((v) => (v === true ? 1 : v === false ? 0 : v));

/**
 * Runs the migrations not yet applied, in one transaction with foreign keys off (as SQLite asks for
 * rebuilding a table others refer to), and fails unless every reference still holds afterwards.
 */
function migrate(db: Database.Database): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(db.prepare<[], number>('SELECT version FROM schema_migrations').pluck().all());
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const migration of migrationsFor('sqlite')) {
      if (applied.has(migration.version)) continue;
      db.exec(migration.text);
      record.run(migration.version, migration.name, new Date().toISOString());
    }
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new Error(`Migrations left ${broken.length} broken references`);
  })();
}

/** Opens (creating if needed) a SQLite file, or ":memory:", and brings its schema up to date. */
export function openSqlite(path: string): Store {
  return sqliteStore(openSqliteConnection(path), path);
}

/** The configured, migrated connection under the seam (tests reach it to cause faults). */
export function openSqliteConnection(path: string): Database.Database {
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

/** The seam over a connection already open (tests open one read-only). */
export function sqliteStore(db: Database.Database, path: string): Store {
  const statements = new Map<string, Database.Statement>();
  const prepared = (text: string): Database.Statement => {
    let statement = statements.get(text);
    if (statement === undefined) {
      statement = db.prepare(text);
      statements.set(text, statement);
    }
    return statement;
  };
  const stamp = createSqliteStamp(db);

  // One connection: while a transaction is open (it may wait on its own work), every statement from
  // outside it waits, so none lands inside it by chance.
  let open: Promise<unknown> | null = null;
  const settled = (p: Promise<unknown>): Promise<unknown> => p.then(noop, noop);

  const direct: Db = {
    dialect: 'sqlite',
    stamp,
    all: <T>(text: string, values: readonly SqlValue[] = []) =>
      Promise.resolve(prepared(text).all(...bound(values)) as T[]),
    get: <T>(text: string, values: readonly SqlValue[] = []) =>
      Promise.resolve(prepared(text).get(...bound(values)) as T | undefined),
    run: (text, values = []) => Promise.resolve(prepared(text).run(...bound(values)).changes),
    transaction: (work) => work(direct),
  };

  const transaction = async <T>(work: (tx: Db) => Promise<T>): Promise<T> => {
    while (open !== null) await settled(open);
    const done = (async () => {
      // IMMEDIATE takes the write lock at once: two processes never both read and then fail to write,
      // and transactions run one after the other, which also serves every named lock.
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(direct);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    })();
    open = done;
    try {
      return await done;
    } finally {
      if (open === done) open = null;
    }
  };

  return {
    dialect: 'sqlite',
    stamp,
    async all(text, values) {
      while (open !== null) await settled(open);
      return direct.all(text, values);
    },
    async get(text, values) {
      while (open !== null) await settled(open);
      return direct.get(text, values);
    },
    async run(text, values) {
      while (open !== null) await settled(open);
      return direct.run(text, values);
    },
    transaction,
    description: path,
    async tableNames() {
      return db
        .prepare<[], string>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY name",
        )
        .pluck()
        .all();
    },
    async isUsable() {
      try {
        return prepared('SELECT 1 AS ok').get() !== undefined;
      } catch {
        return false;
      }
    },
    async isWritable() {
      while (open !== null) await settled(open);
      let usual: number | undefined;
      try {
        usual = Number(db.pragma('busy_timeout', { simple: true }));
        db.pragma(`busy_timeout = ${readinessBusyTimeoutMs}`);
        prepared(
          'INSERT INTO prontidao (id, verificada_em) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET verificada_em = excluded.verificada_em',
        ).run(Date.now());
        return hasRoomToGrow(db);
      } catch {
        return false;
      } finally {
        if (usual !== undefined && db.open) db.pragma(`busy_timeout = ${usual}`);
      }
    },
    async close() {
      while (open !== null) await settled(open);
      db.close();
    },
  };
}
