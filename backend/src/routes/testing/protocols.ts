import type { FastifyInstance } from 'fastify';
import { seedProtocolsFor } from '../../db/seed/protocols.ts';
import { demoSeedRoute } from './demoSeed.ts';

/** POST /producers/:id/protocols: the demo protocols of the producer's properties (seed those first). */
export async function protocolTestRoutes(app: FastifyInstance): Promise<void> {
  demoSeedRoute(app, 'protocols', seedProtocolsFor);
}
