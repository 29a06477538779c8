import { dirname } from 'node:path';
import { buildApp } from './app.ts';
import { dataFolderProblem, loadConfigOrExit, type Config } from './config.ts';
import { openDatabase, type Db } from './db/database.ts';
import { seedIfEmpty } from './db/seed/index.ts';
import { configureHashing } from './security/hashingPool.ts';

/** A folder the database cannot be created or opened in ends the start with one line naming it. */
function openDatabaseOrExit(config: Config): Db {
  try {
    return openDatabase(config.dbPath);
  } catch (error) {
    console.error(`Setting TALVORA_DB: ${dataFolderProblem(dirname(config.dbPath), error)}`);
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const config = loadConfigOrExit();
  configureHashing({ memoryBytes: config.hashingMemoryBytes });
  const db = openDatabaseOrExit(config);
  if (await seedIfEmpty(db, config)) console.log('Demo data seeded.');
  const app = await buildApp({ config, db, docs: true });
  const shutdown = async (signal: string): Promise<void> => {
    console.log(`${signal}: closing`);
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown('SIGINT'));
  process.once('SIGTERM', () => void shutdown('SIGTERM'));
  await app.listen({ host: config.host, port: config.port });
  console.log(`Backend listening on http://${config.host}:${config.port}`);
}

void main();
