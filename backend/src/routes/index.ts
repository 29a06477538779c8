/*
 * Puts every route family on one Fastify instance. The test routes come first and depend on a
 * configuration flag; the families then register one after another, each awaited before the next.
 */
import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './account/index.ts';
import { devRoutes } from './dev/index.ts';
import { geographyRoutes } from './geography/index.ts';
import { healthRoutes } from './health/index.ts';
import { transactionRoutes } from './transactions/index.ts';
import { contractRoutes } from './contracts/index.ts';
import { propertyRoutes } from './properties/index.ts';
import { protocolRoutes } from './protocols/index.ts';
import { marketplaceRoutes } from './marketplace/index.ts';
import { registerTestRoutes } from './testing/index.ts';

/** The test-only routes where they are allowed, every route family, then the development routes. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  if (app.config.testRoutes) await registerTestRoutes(app);
  // A registered family gets its own child scope, so the authentication hook that geography adds
  // stays off the health probes.
  await app.register(healthRoutes);
  await app.register(geographyRoutes);
  await app.register(accountRoutes);
  await app.register(transactionRoutes);
  await app.register(contractRoutes);
  await app.register(propertyRoutes);
  await app.register(protocolRoutes);
  await app.register(marketplaceRoutes);
  await app.register(devRoutes);
}
