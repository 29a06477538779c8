// Run by npm start and npm run dev before the backend starts: seeds an empty database, gives the demo
// accounts TALVORA_DEMO_PASSWORD when it is set (on a database seeded earlier too), and prints on one
// line, as JSON, which demo accounts have a password ("null" for a throwaway in-memory database).
import { loadConfigOrExit } from '../../config.ts';
import { openDatabaseOrExit } from '../database.ts';
import { applyDemoPassword, demoPasswordState } from './demoPassword.ts';
import { seedIfEmpty } from './index.ts';

async function main(): Promise<void> {
  const config = loadConfigOrExit();
  // The backend seeds its own in-memory database, with the demo password when one is set.
  if (config.databaseUrl === null && config.dbPath === ':memory:') {
    console.log('null');
    return;
  }
  const db = await openDatabaseOrExit(config);
  try {
    if (!(await seedIfEmpty(db, config)) && config.demoPassword !== null) {
      await applyDemoPassword(db, config.demoPassword);
    }
    console.log(JSON.stringify(await demoPasswordState(db)));
  } finally {
    await db.close();
  }
}

await main();
process.exit(0);
