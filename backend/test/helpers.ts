import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';
import { openDatabase, type Db } from '../src/db/database.ts';
import { mintToken } from '../src/plugins/auth.ts';
import { createMemoryMailer } from './support/memoryMailer.ts';
import { createLogger } from '../src/logger.ts';

export const testSecret = 'test-secret-that-is-long-enough-for-hs256-signing';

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

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  mailer: ReturnType<typeof createMemoryMailer>;
  /** The app's log, one parsed JSON line each. */
  logLines: Record<string, unknown>[];
}

/** A fresh app on a fresh in-memory database; close it with `app.close()`. */
export async function buildTestApp(
  overrides: Partial<Config> = {},
  options: { docs?: boolean } = {},
): Promise<TestApp> {
  const db = openDatabase(':memory:');
  const mailer = createMemoryMailer();
  const logLines: Record<string, unknown>[] = [];
  const logger = createLogger({
    write: (line) => void logLines.push(JSON.parse(line) as Record<string, unknown>),
  });
  const app = await buildApp({ config: testConfig(overrides), db, mailer, logger, ...options });
  app.addHook('onClose', async () => db.close());
  return { app, db, mailer, logLines };
}

export function tokenFor(producerId: string, ttlSeconds = 3600): Promise<string> {
  return mintToken(new TextEncoder().encode(testSecret), producerId, ttlSeconds);
}

export async function authHeader(producerId: string): Promise<{ authorization: string }> {
  return { authorization: `Bearer ${await tokenFor(producerId)}` };
}
