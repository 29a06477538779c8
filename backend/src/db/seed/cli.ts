/*
 * Fills the configured database file with demo data on request and prints the resulting row count
 * of each table. Arguments are checked before the configuration is loaded, and the in-memory path
 * is turned down before a database is opened. The outcome becomes the exit code: 2 for refused
 * input, 0 after seeding and also when the database already held data.
 */
import { loadConfigOrExit, type Config } from '../../config.ts';
import { openDatabase, type Db } from '../database.ts';
import { reseed, seedIfEmpty } from './index.ts';

const usage = 'Usage: npm run seed -w backend [-- --reset]';

function rowCounts(db: Db): string[] {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY name",
    )
    .all();
  return tables.map(({ name }) => {
    // A table name cannot be bound as a parameter, so it goes in quoted, with inner quotes
    // doubled.
    const { n } = db
      .prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM "${name.replaceAll('"', '""')}"`)
      .get() ?? { n: 0 };
    return `  ${name}: ${n}`;
  });
}

async function run(config: Config, reset: boolean): Promise<number> {
  if (config.dbPath === ':memory:') {
    console.error('TALVORA_DB is ":memory:": there is no database file to seed.');
    return 2;
  }
  const db = openDatabase(config.dbPath);
  try {
    if (reset) {
      await reseed(db, config);
    } else if (!(await seedIfEmpty(db, config))) {
      console.log(`${config.dbPath} already holds data; nothing seeded. Run with --reset to start afresh.`);
      return 0;
    }
    console.log(`Seeded demo data into ${config.dbPath}:`);
    for (const line of rowCounts(db)) console.log(line);
    return 0;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length > 0) {
    console.error(`Unknown argument ${unknown.join(' ')}. ${usage}`);
    process.exit(2);
  }
  process.exitCode = await run(loadConfigOrExit(), args.includes('--reset'));
}

void main();
