import type { FastifyInstance } from 'fastify';
import { isDatabaseUsable } from '../../db/database.ts';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/testar-conexao', async (_request, reply) => {
    if (!isDatabaseUsable(app.db)) return reply.status(503).send({ message: 'Banco de dados indisponível.' });
    return { status: 'ok' };
  });
}
