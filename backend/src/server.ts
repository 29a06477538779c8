/*
 * Starts the server process and takes it down again. Startup runs strictly in sequence:
 * configuration, hashing memory, database, seeding, app, then listening, so no request arrives
 * before the data and routes are ready. Shutdown runs on a signal and releases things in reverse,
 * the app first.
 */
import { buildApp } from './app.ts';
import { loadConfigOrExit } from './config.ts';
import { openDatabaseOrExit } from './db/database.ts';
import { seedIfEmpty } from './db/seed/index.ts';
import { createLogger } from './logger.ts';
import { closeHashingPool, configureHashing, defaultHashDeadlineMs } from './security/hashingPool.ts';
import { closeGracefully, shutdownGraceMs } from './shutdown.ts';

async function main(): Promise<void> {
  const config = loadConfigOrExit();
  configureHashing({ memoryBytes: config.hashingMemoryBytes });
  const db = await openDatabaseOrExit(config);
  const log = createLogger();
  if (await seedIfEmpty(db, config)) log.info('demo data seeded');
  // Seeding waits for its hashes; requests from here on are answered busy rather than kept waiting.
  configureHashing({ deadlineMs: defaultHashDeadlineMs });
  const app = await buildApp({ config, db, docs: true, logger: log });
  let stopping = false;
  const shutdown = async (signal: string): Promise<void> => {
    // A second signal during a shutdown returns here, so nothing is closed twice.
    if (stopping) return;
    stopping = true;
    log.info({ signal, graceMs: shutdownGraceMs }, 'closing');
    const outcome = await closeGracefully(app, shutdownGraceMs);
    // The pool and the database outlast the app because requests finishing in the grace period may
    // still need them.
    await closeHashingPool();
    await db.close();
    if (outcome === 'timed out') log.error('requests still under way at the end of the grace period');
    else log.info('closed');
    process.exit(outcome === 'closed' ? 0 : 1);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
  await app.listen({ host: config.host, port: config.port });
}

void main();
