import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { isLoopback } from '../dev/index.ts';

/** The browsable document at /docs (and its JSON at /docs/json), for the person at this machine only. */
export async function docsRoutes(app: FastifyInstance): Promise<void> {
  // On this plugin's scope, so the page's own script and style files are kept in too.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.callNotFound();
  });
  await app.register(swaggerUi, {
    routePrefix: '/docs',
    staticCSP: true,
    uiConfig: { docExpansion: 'list', deepLinking: true },
  });
}
