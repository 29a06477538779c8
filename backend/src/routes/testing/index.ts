import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { pingTestRoutes } from './ping.ts';
import { accountTestRoutes } from './accounts.ts';
import { transactionTestRoutes } from './transactions.ts';
import { contractTestRoutes } from './contracts.ts';
import { registerFaultInjection } from './faults.ts';
import { propertyTestRoutes } from './properties.ts';
import { protocolTestRoutes } from './protocols.ts';
import { marketplaceTestRoutes } from './marketplace.ts';

/**
 * Routes that let end-to-end tests make and reset their own data without a sign-in; mounted under
 * /test only when the test-routes setting is on. Each family adds its module to this list.
 */
const families: FastifyPluginAsync[] = [
  pingTestRoutes,
  accountTestRoutes,
  transactionTestRoutes,
  contractTestRoutes,
  propertyTestRoutes,
  protocolTestRoutes,
  marketplaceTestRoutes,
];

async function testingRoutes(app: FastifyInstance): Promise<void> {
  for (const family of families) await app.register(family);
}

/** The test routes and the fault injection they drive; before the other routes, whose answers it reaches. */
export async function registerTestRoutes(app: FastifyInstance): Promise<void> {
  registerFaultInjection(app);
  await app.register(testingRoutes, { prefix: '/test' });
}
