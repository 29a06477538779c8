import type { Config } from '../../config.ts';
import type { Db } from '../database.ts';
import { seedGeography } from './geography.ts';
import { seedAccounts } from './accounts.ts';
import { seedDemoTransactions } from './transactions.ts';
import { seedDemoContracts } from './contracts.ts';
import { seedDemoProperties } from './properties.ts';
import { seedDemoProtocols } from './protocols.ts';
import { seedDemoMarketplace } from './marketplace.ts';

/** One seeder per family, in dependency order; each inserts its demo rows. */
type Seeder = (db: Db, config: Config) => void | Promise<void>;

const seeders: Seeder[] = [
  seedGeography,
  seedAccounts,
  seedDemoProperties,
  seedDemoProtocols,
  seedDemoTransactions,
  seedDemoContracts,
  seedDemoMarketplace,
];

/** Seeds demo data into a database that has no producers and no geography yet. */
export async function seedIfEmpty(db: Db, config: Config): Promise<boolean> {
  const hasTable =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'paises'").get() !== undefined;
  if (hasTable && db.prepare('SELECT 1 FROM paises LIMIT 1').get() !== undefined) return false;
  await seedAll(db, config);
  return true;
}

export async function seedAll(db: Db, config: Config): Promise<void> {
  for (const seed of seeders) await seed(db, config);
}

/**
 * Empties every table and seeds afresh in one transaction, in place: the file stays, so a backend
 * running on it sees the new data at its next read (never a half-seeded one).
 */
export async function reseed(db: Db, config: Config): Promise<void> {
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    )
    .pluck()
    .all();
  db.exec('BEGIN IMMEDIATE');
  try {
    // Checked at the commit, once every table is refilled.
    db.pragma('defer_foreign_keys = ON');
    for (const table of tables) db.exec(`DELETE FROM "${table.replaceAll('"', '""')}"`);
    await seedAll(db, config);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
