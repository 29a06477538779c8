import type { FastifyInstance } from 'fastify';
import { seedPropertiesFor } from '../../db/seed/properties.ts';
import { demoSeedRoute } from './demoSeed.ts';

/** POST /producers/:id/properties: the four demo farms; answers their property ids in link order. */
export async function propertyTestRoutes(app: FastifyInstance): Promise<void> {
  demoSeedRoute(app, 'properties', (db, producerId, now) => seedPropertiesFor(db, producerId, now));
}
