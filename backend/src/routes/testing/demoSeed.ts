/*
 * Registers a POST route that runs a given seeding function for an existing producer and answers
 * 201 with the ids it returns. Each family's module supplies its own path segment and seed, while
 * the producer check and the answer's shape stay common to them.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/database.ts';
import { createProducersRepository } from '../../db/repositories/producers.ts';
import { HttpError } from '../../plugins/errors.ts';
import { typed } from '../typed.ts';

const idsResponse = {
  201: {
    type: 'object',
    required: ['ids'],
    properties: { ids: { type: 'array', items: { type: 'string' } } },
  },
} as const;

/** POST /producers/:id/<family>: gives an end-to-end test's own producer a family's demo rows. */
export function demoSeedRoute(
  app: FastifyInstance,
  family: string,
  seed: (db: Db, producerId: string, now: Date) => Promise<string[]>,
): void {
  const producers = createProducersRepository(app.db);
  // `family` becomes the last path segment: `'protocols'` gives `/producers/:id/protocols`, under
  // whatever prefix `app` carries.
  typed(app).post(
    `/producers/:id/${family}`,
    {
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', minLength: 1, maxLength: 200 } },
        },
        response: idsResponse,
      } as const,
    },
    async (request, reply) => {
      // Checked before seeding, so an unknown id gets a 404 and the seed never runs for it.
      if ((await producers.accountById(request.params.id)) === undefined)
        throw new HttpError(404, 'Produtor não encontrado.');
      // The clock is read per request, not at registration, so `now` is the moment of the call.
      return reply.status(201).send({ ids: await seed(app.db, request.params.id, new Date()) });
    },
  );
}
