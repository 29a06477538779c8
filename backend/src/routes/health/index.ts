import type { FastifyInstance } from 'fastify';
import { publicOperation } from '../../openapi/plugin.ts';
import { messageSchema } from '../schemas.ts';

const okSchema = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string' } },
} as const;
const answers = (summary: string, description: string) => ({
  schema: { summary, description, ...publicOperation, response: { 200: okSchema, 503: messageSchema } },
});

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  // The app's reachability probe: every screen that only reads still works while this answers 200.
  app.get(
    '/testar-conexao',
    answers(
      'Reachability probe',
      'Answers 200 while the server and its database are usable; the app probes it before each screen.',
    ),
    async (_request, reply) => {
      if (!(await app.db.isUsable()))
        return reply.status(503).send({ message: 'Banco de dados indisponível.' });
      return { status: 'ok' };
    },
  );

  // For whoever runs the server, not for the app: whether the changes producers make can be saved.
  app.get(
    '/health/ready',
    answers(
      'Readiness for writes',
      'Answers 200 while the database accepts writes; for whoever runs the server, not for the app.',
    ),
    async (_request, reply) => {
      if (!(await app.db.isWritable()))
        return reply.status(503).send({ message: 'Banco de dados não aceita gravações.' });
      return { status: 'ok' };
    },
  );
}
