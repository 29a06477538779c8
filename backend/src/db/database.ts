import { dirname } from 'node:path';
import { dataFolderProblem, type Config } from '../config.ts';
import type { DataStamp } from './dataStamp.ts';

/** What a statement may take; a boolean is stored as 1 or 0 on both engines. */
export type SqlValue = string | number | boolean | null | Buffer;

export type Dialect = 'sqlite' | 'postgres';

/**
 * The one seam between the repositories and an engine. Statements are written once for both, with `?`
 * for each value; aliases that must keep their case are quoted (`AS "codigoHash"`).
 */
export interface Db {
  readonly dialect: Dialect;
  /** Moves whenever the data this process may read has changed, here or in another process. */
  readonly stamp: DataStamp;
  all<T>(text: string, values?: readonly SqlValue[]): Promise<T[]>;
  get<T>(text: string, values?: readonly SqlValue[]): Promise<T | undefined>;
  /** The number of rows the statement changed. */
  run(text: string, values?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `work` in one transaction: all of it or none. Inside, statements go through the handle `work`
   * receives; a transaction begun on that handle joins the one under way. Transactions that name the
   * same lock run one after the other, in any process; `exclusive` is a lock all such work shares
   * (migrating, seeding). Name locks in one fixed order (account before address) so none waits in a circle.
   */
  transaction<T>(work: (tx: Db) => Promise<T>, options?: TransactionOptions): Promise<T>;
}

export interface TransactionOptions {
  exclusive?: boolean;
  locks?: readonly string[];
}

/** An open database: the seam plus what only its owner does. */
export interface Store extends Db {
  /** Data tables, by name (the migrations' bookkeeping left out). */
  tableNames(): Promise<string[]>;
  /** True while the database answers a trivial query. */
  isUsable(): Promise<boolean>;
  /** True while the database takes a write: a read-only file, a full disk or a lost lock make it false. */
  isWritable(): Promise<boolean>;
  /** Where the data lives, for messages (never with a password). */
  readonly description: string;
  close(): Promise<void>;
}

export interface DatabaseSettings {
  /** A SQLite file, or ":memory:". */
  dbPath: string;
  /** A postgres:// URL; when set it wins over `dbPath`. */
  databaseUrl: string | null;
}

/** Opens (creating if needed) the configured database and brings its schema up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<Store> {
  if (settings.databaseUrl !== null) {
    const { openPostgres } = await import('./postgres.ts');
    return openPostgres(settings.databaseUrl);
  }
  const { openSqlite } = await import('./sqlite.ts');
  return openSqlite(settings.dbPath);
}

/** A database that cannot be opened or reached ends the start with one line naming its setting. */
export async function openDatabaseOrExit(config: Config): Promise<Store> {
  try {
    return await openDatabase(config);
  } catch (error) {
    if (config.databaseUrl !== null) {
      const reason = error instanceof Error ? error.message : String(error);
      console.error(`Setting TALVORA_DATABASE_URL: PostgreSQL is not usable (${reason})`);
    } else console.error(`Setting TALVORA_DB: ${dataFolderProblem(dirname(config.dbPath), error)}`);
    process.exit(2);
  }
}

/** True for the error a UNIQUE or PRIMARY KEY constraint raises, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
