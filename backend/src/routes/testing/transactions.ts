/*
 * Adds POST /producers/:id/transactions, which runs `seedTransactionsFor` for that producer
 * through the shared seeding route.
 */
import type { FastifyInstance } from 'fastify';
import { seedTransactionsFor } from '../../db/seed/transactions.ts';
import { demoSeedRoute } from './demoSeed.ts';

export async function transactionTestRoutes(app: FastifyInstance): Promise<void> {
  demoSeedRoute(app, 'transactions', seedTransactionsFor);
}
