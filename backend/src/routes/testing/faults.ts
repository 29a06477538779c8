import type { FastifyInstance } from 'fastify';
import { typed } from '../typed.ts';

/** Operations whose next answers an end-to-end test can turn into failures, by route. */
const faultRoutes = {
  'transactions-list': 'GET /api/pessoa/:produtorId/transacao',
  'transaction-approve': 'POST /api/pessoa/pessoaId/transacao/:id/status/aprovar',
  'transaction-disapprove': 'POST /api/pessoa/pessoaId/transacao/:id/status/desaprovar',
  'contracts-list': 'GET /api/marketplace/produtor/:produtorId/contrato',
  'contract-sign': 'POST /api/marketplace/produtor/:property/contrato/:id/assinar',
  'contract-refuse': 'POST /api/marketplace/produtor/:property/contrato/:id/recusar',
  'contract-pdf': 'GET /api/marketplace/produtor/:property/contrato/:id/visualizar',
} as const;
type FaultRoute = keyof typeof faultRoutes;

const faultByRoute = new Map<string, FaultRoute>(
  Object.entries(faultRoutes).map(([fault, route]) => [route, fault as FaultRoute]),
);

/**
 * Lets a test make the next answers of an operation fail: POST /test/faults {"route", "status",
 * "times"} arms it, and a hook on the whole app answers the armed failure once the request has been
 * authenticated and validated, in place of the route. Registered on the root instance, before the
 * routes it reaches, and only where the test routes are.
 */
export function registerFaultInjection(app: FastifyInstance): void {
  const armed = new Map<FaultRoute, { status: number; times: number }>();

  // A callback hook: the routes it reaches are the busiest, and mostly nothing is armed.
  app.addHook('preHandler', (request, reply, done) => {
    const fault =
      armed.size === 0 ? undefined : faultByRoute.get(`${request.method} ${request.routeOptions.url}`);
    const armedFault = fault === undefined ? undefined : armed.get(fault);
    if (fault === undefined || armedFault === undefined) {
      done();
      return;
    }
    if (armedFault.times <= 1) armed.delete(fault);
    else armedFault.times -= 1;
    // Marked, so the end-to-end check of answers against the API document passes it over.
    void reply
      .status(armedFault.status)
      .header('x-talvora-simulated', '1')
      .send({ message: 'Falha simulada para testes.' });
  });

  // A renamed route would leave its fault unarmable in silence.
  app.addHook('onReady', async () => {
    for (const route of faultByRoute.keys()) {
      const [method = '', url = ''] = route.split(' ');
      if (!app.hasRoute({ method, url })) throw new Error(`No route ${route} for its fault`);
    }
  });

  typed(app).post(
    '/test/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['route', 'status'],
          additionalProperties: false,
          properties: {
            route: { type: 'string', enum: Object.keys(faultRoutes) as FaultRoute[] },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            times: { type: 'integer', minimum: 0, maximum: 100 },
          },
        },
        response: { 204: { type: 'null' } },
      } as const,
    },
    async (request, reply) => {
      const { route, status, times = 1 } = request.body;
      if (times > 0) armed.set(route, { status, times });
      else armed.delete(route);
      return reply.status(204).send(null);
    },
  );
}
