import type { FastifyInstance } from 'fastify';
import { createPropertiesRepository } from '../../db/repositories/properties.ts';
import { seedApplicationsFor } from '../../db/seed/marketplace.ts';
import { demoSeedRoute } from './demoSeed.ts';

/** POST /producers/:id/applications: the demo applications, for the properties the producer already has. */
export async function marketplaceTestRoutes(app: FastifyInstance): Promise<void> {
  const properties = createPropertiesRepository(app.db);
  demoSeedRoute(app, 'applications', async (db, producerId, now) =>
    seedApplicationsFor(db, producerId, await properties.propertyIdsOf(producerId), now),
  );
}
