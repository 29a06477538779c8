import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import pg from 'pg';
import type { Store } from '../src/db/database.ts';
import { openPostgres } from '../src/db/postgres.ts';
import { openSqlite } from '../src/db/sqlite.ts';
import { mintToken } from '../src/plugins/auth.ts';
import { createMemoryMailer } from './support/memoryMailer.ts';
import { createLogger } from '../src/logger.ts';

export const testSecret = 'test-secret-that-is-long-enough-for-hs256-signing';

/**
 * Overrides are applied after `loadConfig` has run, so they bypass its checks.
 */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({
      TALVORA_JWT_SECRET: testSecret,
      TALVORA_DB: ':memory:',
      TALVORA_VAR_DIR: '/nonexistent-talvora-test',
    }),
    ...overrides,
  };
}

/** Set by the test runner for the pass over PostgreSQL; without it every test runs on SQLite. */
export const testPostgresUrl = process.env.TALVORA_TEST_DATABASE_URL ?? '';

/** The URL of one schema of the test database, found first on the search path. */
export function inSchema(url: string, schema: string): string {
  const parsed = new URL(url);
  parsed.searchParams.set('options', `-c search_path=${schema},public`);
  return parsed.toString();
}

async function onAdmin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testPostgresUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * A fresh, empty database of the store under test: in-memory SQLite, or a schema of its own in the
 * test PostgreSQL, dropped when closed. `shared` names a schema to open again (a second instance).
 */
export async function openTestDatabase(shared?: string): Promise<Store & { schema: string }> {
  if (testPostgresUrl === '') return { ...openSqlite(':memory:'), schema: '' };
  const schema = shared ?? `t_${randomBytes(8).toString('hex')}`;
  if (shared === undefined) await onAdmin((client) => client.query(`CREATE SCHEMA ${schema}`));
  const store = await openPostgres(inSchema(testPostgresUrl, schema), 4);
  return {
    ...store,
    schema,
    async close() {
      await store.close();
      if (shared === undefined)
        await onAdmin((client) => client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`));
    },
  };
}

/**
 * Two connections to one fresh database, as two instances of the backend would hold: a SQLite file
 * in `dir`, or one schema of the test PostgreSQL. Closing the first drops what it made.
 */
export async function openSharedDatabase(dir: string): Promise<[Store, Store]> {
  if (testPostgresUrl === '') {
    const path = join(dir, `${randomBytes(6).toString('hex')}.db`);
    return [openSqlite(path), openSqlite(path)];
  }
  const first = await openTestDatabase();
  return [first, await openTestDatabase(first.schema)];
}

export interface TestApp {
  app: FastifyInstance;
  db: Store & { schema: string };
  mailer: ReturnType<typeof createMemoryMailer>;
  /** The app's log, one parsed JSON line each. */
  logLines: Record<string, unknown>[];
}

/** A fresh app on a fresh in-memory database; close it with `app.close()`. */
export async function buildTestApp(
  overrides: Partial<Config> = {},
  options: { docs?: boolean } = {},
): Promise<TestApp> {
  const db = await openTestDatabase();
  const mailer = createMemoryMailer();
  const logLines: Record<string, unknown>[] = [];
  const logger = createLogger({
    write: (line) => void logLines.push(JSON.parse(line) as Record<string, unknown>),
  });
  const app = await buildApp({ config: testConfig(overrides), db, mailer, logger, ...options });
  app.addHook('onClose', () => db.close());
  return { app, db, mailer, logLines };
}

/**
 * A negative lifetime gives a token that has already expired: -60 means it ended a minute ago.
 */
export function tokenFor(producerId: string, ttlSeconds = 3600): Promise<string> {
  return mintToken(new TextEncoder().encode(testSecret), producerId, ttlSeconds);
}

export async function authHeader(producerId: string): Promise<{ authorization: string }> {
  return { authorization: `Bearer ${await tokenFor(producerId)}` };
}
