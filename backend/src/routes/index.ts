import type { FastifyInstance } from 'fastify';
import { healthRoutes } from './health/index.ts';

/** Every route family, then the development and test-only routes where they are allowed. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(healthRoutes);
}
