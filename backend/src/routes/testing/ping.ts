import type { FastifyInstance } from 'fastify';

/** Lets a test runner tell that the backend it reached has the test routes on. */
export async function pingTestRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/ping',
    {
      schema: {
        response: {
          200: { type: 'object', required: ['status'], properties: { status: { type: 'string' } } },
        },
      },
    },
    async () => ({ status: 'ok' }),
  );
}
