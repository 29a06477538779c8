import type { Config } from '../../config.ts';
import type { Db, Store } from '../database.ts';
import { seedGeography } from './geography.ts';
import { seedAccounts } from './accounts.ts';
import { seedDemoTransactions } from './transactions.ts';
import { seedDemoContracts } from './contracts.ts';
import { seedDemoProperties } from './properties.ts';
import { seedDemoProtocols } from './protocols.ts';
import { seedDemoMarketplace } from './marketplace.ts';

/** One seeder per family, in dependency order; each inserts its demo rows. */
type Seeder = (db: Db, config: Config) => Promise<void>;

const seeders: Seeder[] = [
  seedGeography,
  seedAccounts,
  seedDemoProperties,
  seedDemoProtocols,
  seedDemoTransactions,
  seedDemoContracts,
  seedDemoMarketplace,
];

export async function seedAll(db: Db, config: Config): Promise<void> {
  for (const seed of seeders) await seed(db, config);
}

/**
 * Seeds demo data into a database that has no geography yet, in one transaction. Instances starting
 * together on one database take turns: only the first finds it empty.
 */
export function seedIfEmpty(db: Db, config: Config): Promise<boolean> {
  return db.transaction(
    async (tx) => {
      if ((await tx.get('SELECT 1 AS ok FROM paises LIMIT 1')) !== undefined) return false;
      await seedAll(tx, config);
      return true;
    },
    { exclusive: true },
  );
}

/**
 * Empties every table and seeds afresh in one transaction, in place: a backend running on the same
 * database sees the new data at its next read (never a half-seeded one).
 */
export async function reseed(store: Store, config: Config): Promise<void> {
  const tables = await store.tableNames();
  const quoted = tables.map((table) => `"${table.replaceAll('"', '""')}"`);
  await store.transaction(
    async (tx) => {
      if (tx.dialect === 'postgres') {
        await tx.run(`TRUNCATE ${quoted.join(', ')}`);
      } else {
        // Checked at the commit, once every table is refilled.
        await tx.run('PRAGMA defer_foreign_keys = ON');
        for (const table of quoted) await tx.run(`DELETE FROM ${table}`);
      }
      await seedAll(tx, config);
    },
    { exclusive: true },
  );
}
