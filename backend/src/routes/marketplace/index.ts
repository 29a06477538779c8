import type { FastifyInstance } from 'fastify';
import { createMarketplaceRepository } from '../../db/repositories/marketplace.ts';
import { serializedOnce } from '../serializedOnce.ts';
import { actionListSchema } from './schemas.ts';

/** The sustainable actions of the marketplace. */
export async function marketplaceRoutes(app: FastifyInstance): Promise<void> {
  const marketplace = createMarketplaceRepository(app.db);
  // The pictures make the list large: it is written once per change, not once per request.
  const listJson = serializedOnce((list: ReturnType<typeof marketplace.listActions>) => list);

  app.get(
    '/api/marketplace/acao',
    { onRequest: app.authenticate, schema: actionListSchema },
    async (_request, reply) =>
      reply.type('application/json; charset=utf-8').send(listJson(marketplace.listActions())),
  );
}
