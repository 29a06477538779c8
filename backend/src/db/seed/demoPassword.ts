import type { Db } from '../database.ts';
import { createProducersRepository } from '../repositories/producers.ts';
import { hashPassword, verifyPassword } from '../../security/password.ts';
import { mariaId, pedroId } from './accounts.ts';

/** The demo accounts that sign in with a password; seeding gives them TALVORA_DEMO_PASSWORD. */
export const demoPasswordAccounts = [mariaId, pedroId];

/**
 * Gives the demo accounts `password` on a database seeded earlier (with another password or none).
 * Accounts that already have it keep their hash and their sessions; no other account is touched.
 */
export async function applyDemoPassword(db: Db, password: string): Promise<void> {
  const producers = createProducersRepository(db);
  for (const id of demoPasswordAccounts) {
    const account = await producers.accountById(id);
    if (account === undefined) continue;
    if (account.senhaHash !== null && (await verifyPassword(password, account.senhaHash))) continue;
    await producers.setPassword(id, await hashPassword(password), account.status);
  }
}

/** Each demo account that signs in with a password, by its current e-mail, and whether it has one. */
export async function demoPasswordState(db: Db): Promise<{ email: string; hasPassword: boolean }[]> {
  const producers = createProducersRepository(db);
  const states: { email: string; hasPassword: boolean }[] = [];
  for (const id of demoPasswordAccounts) {
    const account = await producers.accountById(id);
    if (account) states.push({ email: account.email, hasPassword: account.senhaHash !== null });
  }
  return states;
}
