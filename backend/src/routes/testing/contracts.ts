/*
 * Adds POST /producers/:id/contracts, which runs `seedContractsFor` for that producer through the
 * shared seeding route.
 */
import type { FastifyInstance } from 'fastify';
import { seedContractsFor } from '../../db/seed/contracts.ts';
import { demoSeedRoute } from './demoSeed.ts';

export async function contractTestRoutes(app: FastifyInstance): Promise<void> {
  demoSeedRoute(app, 'contracts', seedContractsFor);
}
