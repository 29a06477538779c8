/*
 * Serves the action list, a producer's own applications and the applying itself, all behind
 * authentication. Both lists go from the repository through a remembered answer, which spares
 * writing an unchanged list again. Applying is a chain of checks whose order decides the status
 * the app sees, and the write comes last.
 */
import type { FastifyInstance } from 'fastify';
import { typed } from '../typed.ts';
import { createMarketplaceRepository } from '../../db/repositories/marketplace.ts';
import { createPropertiesRepository } from '../../db/repositories/properties.ts';
import { toLocalDateTime } from '../../localTime.ts';
import { HttpError } from '../../plugins/errors.ts';
import { rememberedAnswer } from '../rememberedAnswer.ts';
import { actionListSchema, applicationListSchema, applySchema } from './schemas.ts';

/** The sustainable actions of the marketplace and the producers' applications to them. */
export async function marketplaceRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const marketplace = createMarketplaceRepository(app.db);
  const properties = createPropertiesRepository(app.db);
  // The pictures make the action list large: it is written and compressed once per change.
  const answerActions = rememberedAnswer((list: Awaited<ReturnType<typeof marketplace.listActions>>) =>
    JSON.stringify(list),
  );
  // Unlike the actions, this list is written by the serializer of the route's response schema, so
  // that schema decides the keys sent.
  const answerApplications = rememberedAnswer(
    (list: Awaited<ReturnType<typeof marketplace.listApplications>>, reply) => reply.serialize(list),
  );

  app.get(
    '/api/marketplace/acao',
    { onRequest: app.authenticate, schema: actionListSchema },
    async (request, reply) => answerActions(request, reply, await marketplace.listActions()),
  );

  app.get(
    '/api/marketplace/candidatura/minhas-candidaturas/:produtorId',
    { onRequest: app.authenticate, schema: applicationListSchema },
    async (request, reply) => {
      // The path id has to match the token's producer; the query below then uses the token's id,
      // not the path's.
      if (request.params.produtorId !== request.producerId) {
        throw new HttpError(403, 'Acesso negado: estas candidaturas pertencem a outro produtor.');
      }
      return answerApplications(request, reply, await marketplace.listApplications(request.producerId));
    },
  );

  app.post(
    '/api/marketplace/candidatura',
    { onRequest: app.authenticate, schema: applySchema },
    async (request, reply) => {
      const { property, action, quantity } = request.body;
      const window = await marketplace.registrationWindow(action);
      // 422 means only "this property already applied": the app tells the producer exactly that.
      if (window === undefined) throw new HttpError(404, 'Ação não encontrada.');
      // Ownership is checked before the dates, so a property that is not the producer's gives 404
      // even when registration is closed.
      if (!(await properties.ownsProperty(request.producerId, property))) {
        throw new HttpError(404, 'Propriedade não encontrada entre as do produtor.');
      }
      // One reading of the clock serves both comparisons and the stored date. The comparisons are
      // strict, so a moment equal to opens or closes is still accepted.
      const now = toLocalDateTime(new Date());
      if (now < window.opens) throw new HttpError(409, 'As inscrições desta ação ainda não começaram.');
      if (now > window.closes) throw new HttpError(409, 'As inscrições desta ação estão encerradas.');
      const result = await marketplace.apply({
        actionId: action,
        propertyId: property,
        producerId: request.producerId,
        quantity,
        date: now,
      });
      // The repository reports a repeated application as an outcome of the write, so there is no
      // separate lookup beforehand.
      if (result.outcome === 'duplicate') {
        throw new HttpError(422, 'Já existe uma candidatura desta propriedade para esta ação.');
      }
      return reply.status(201).send({ id: result.id, status: 'PENDING' });
    },
  );
}
