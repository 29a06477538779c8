/*
 * Arms failures for later requests: the validated body goes to `app.faults`, and this request
 * itself answers 204. A route takes part by having `app.faults.guard` with its own name as a
 * preHandler, as the transaction routes do.
 */
import type { FastifyInstance } from 'fastify';
import { faultRoutes, type FaultRoute } from '../../plugins/faults.ts';

/** POST /faults {"route", "status", "times"}: the next answers of that operation fail with the status. */
export async function faultTestRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { route: FaultRoute; status: number; times?: number } }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['route', 'status'],
          additionalProperties: false,
          properties: {
            route: { type: 'string', enum: faultRoutes },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            times: { type: 'integer', minimum: 0, maximum: 100 },
          },
        },
        response: { 204: { type: 'null' } },
      },
    },
    async (request, reply) => {
      // Without `times` one failure is armed; 0 is also accepted and handed on as it is.
      const { route, status, times = 1 } = request.body;
      app.faults.arm(route, status, times);
      return reply.status(204).send();
    },
  );
}
