import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/** Operations whose next answers an end-to-end test can turn into failures (test-only routes arm them). */
export const faultRoutes = [
  'transactions-list',
  'transaction-approve',
  'transaction-disapprove',
  'contracts-list',
  'contract-sign',
  'contract-refuse',
  'contract-pdf',
] as const;
export type FaultRoute = (typeof faultRoutes)[number];

export interface FaultSwitch {
  /** The next `times` requests to the route answer `status`; 0 times disarms it. */
  arm(route: FaultRoute, status: number, times: number): void;
  /** A preHandler hook that answers the armed failure, if any, instead of the route. */
  guard(
    route: FaultRoute,
  ): (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    faults: FaultSwitch;
  }
}

export function createFaultSwitch(): FaultSwitch {
  const armed = new Map<FaultRoute, { status: number; times: number }>();
  return {
    arm(route, status, times) {
      if (times > 0) armed.set(route, { status, times });
      else armed.delete(route);
    },
    // A callback hook: the routes it guards are the busiest, and mostly nothing is armed.
    guard: (route) => (_request, reply, done) => {
      const fault = armed.get(route);
      if (fault === undefined) {
        done();
        return;
      }
      if (fault.times <= 1) armed.delete(route);
      else fault.times -= 1;
      // Marked, so the end-to-end check of answers against the API document passes it over.
      void reply
        .status(fault.status)
        .header('x-talvora-simulated', '1')
        .send({ message: 'Falha simulada para testes.' });
    },
  };
}

/** Decorates the root instance so every route family and the test routes share one switch. */
export function registerFaults(app: FastifyInstance): void {
  app.decorate('faults', createFaultSwitch());
}
