/*
 * Fills the configured database with demo data from the command line and prints the row count of
 * each table. Without --reset, a database that is already seeded is left alone. The run yields an
 * exit code: 2 for a usage or target problem, 0 otherwise.
 */
import { loadConfigOrExit, type Config } from '../../config.ts';
import { openDatabase, type Store } from '../database.ts';
import { reseed, seedIfEmpty } from './index.ts';

const usage = 'Usage: npm run seed -w backend [-- --reset]';

async function rowCounts(store: Store): Promise<string[]> {
  const lines: string[] = [];
  for (const name of await store.tableNames()) {
    const row = await store.get<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name.replaceAll('"', '""')}"`);
    lines.push(`  ${name}: ${row?.n ?? 0}`);
  }
  return lines;
}

async function run(config: Config, reset: boolean): Promise<number> {
  if (config.databaseUrl === null && config.dbPath === ':memory:') {
    console.error('TALVORA_DB is ":memory:": there is no database file to seed.');
    return 2;
  }
  const store = await openDatabase(config);
  try {
    if (reset) {
      // This condition does the seeding itself; false means nothing was written.
      await reseed(store, config);
    } else if (!(await seedIfEmpty(store, config))) {
      console.log(
        `${store.description} already holds data; nothing seeded. Run with --reset to start afresh.`,
      );
      return 0;
    }
    console.log(`Seeded demo data into ${store.description}:`);
    for (const line of await rowCounts(store)) console.log(line);
    return 0;
  } finally {
    await store.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length > 0) {
    console.error(`Unknown argument ${unknown.join(' ')}. ${usage}`);
    process.exit(2);
  }
  // Setting exitCode rather than calling exit lets pending output drain before the process ends.
  process.exitCode = await run(loadConfigOrExit(), args.includes('--reset'));
}

void main();
