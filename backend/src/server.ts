import { buildApp } from './app.ts';
import { loadConfigOrExit } from './config.ts';
import { openDatabase } from './db/database.ts';
import { seedIfEmpty } from './db/seed/index.ts';

async function main(): Promise<void> {
  const config = loadConfigOrExit();
  const db = openDatabase(config.dbPath);
  if (await seedIfEmpty(db, config)) console.log('Demo data seeded.');
  const app = await buildApp({ config, db });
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
