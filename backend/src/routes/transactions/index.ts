/*
 * Lists a producer's transactions and records the producer's approval or refusal of a pending one.
 * The list is serialized through a remembered answer that wraps each trade and drops null keys.
 * Both decision routes pass through one helper that turns the repository's outcome into 404, 409
 * or a success body. In each route the producer used for the query comes from the authenticated
 * request, not from the path.
 */
import type { FastifyInstance } from 'fastify';
import { typed } from '../typed.ts';
import {
  createTransactionsRepository,
  type TransactionDecision,
} from '../../db/repositories/transactions.ts';
import { HttpError } from '../../plugins/errors.ts';
import { absentBodyAsEmpty, typedTextOrNull } from '../optionalBody.ts';
import { approveSchema, disapproveSchema, listSchema } from './schemas.ts';
import { rememberedAnswer } from '../rememberedAnswer.ts';

export async function transactionRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const transactions = createTransactionsRepository(app.db);
  // A key the trade does not state is left out rather than sent as null: the app reads both alike,
  // and a long list is a third lighter for it.
  const answerList = rememberedAnswer((list: Awaited<ReturnType<typeof transactions.listForProducer>>) =>
    JSON.stringify(
      list.map((transaction) => ({ transaction })),
      (_key, value: unknown) => (value === null ? undefined : value),
    ),
  );

  app.get(
    '/api/pessoa/:produtorId/transacao',
    { onRequest: app.authenticate, schema: listSchema },
    async (request, reply) => {
      // The path's id is only compared with the token's; a mismatch ends in 403 before anything is
      // read.
      if (request.params.produtorId !== request.producerId) {
        throw new HttpError(403, 'Acesso negado: estas transações pertencem a outro produtor.');
      }
      // The body is kept per array identity, so it is reused for as long as the repository returns
      // the same list. A trade `{ id: '7', x: null }` goes out as `{"transaction":{"id":"7"}}`.
      return answerList(request, reply, await transactions.listForProducer(request.producerId));
    },
  );

  // Shared by approval and refusal, which differ only in the decision and the message. The pending
  // check is part of the repository call, so no route tests the status beforehand.
  const decide = async (
    id: string,
    producerId: string,
    decision: TransactionDecision,
    message: string | null,
  ) => {
    const outcome = await transactions.decide(producerId, id, decision, message, new Date());
    if (outcome === 'not-found') throw new HttpError(404, 'Transação não encontrada.');
    if (outcome === 'not-pending') {
      throw new HttpError(
        409,
        'Esta transação não está mais pendente e não pode ser aprovada nem reprovada.',
      );
    }
    // The status answered is the decision just passed in, not a value read back from the database.
    return { id, status: decision };
  };

  // The app sends the literal segment "pessoaId"; the producer is the token's.
  app.post(
    '/api/pessoa/pessoaId/transacao/:id/status/aprovar',
    {
      onRequest: app.authenticate,
      schema: approveSchema,
    },
    async (request) => decide(request.params.id, request.producerId, 'APPROVED_BY_PRODUCER', null),
  );

  // The message is optional here: `absentBodyAsEmpty` runs ahead of validation, because the
  // handler reads `request.body.message` and needs an object there. Approval takes no message and
  // passes null instead.
  app.post(
    '/api/pessoa/pessoaId/transacao/:id/status/desaprovar',
    {
      onRequest: app.authenticate,
      preValidation: absentBodyAsEmpty,
      schema: disapproveSchema,
    },
    async (request) =>
      decide(request.params.id, request.producerId, 'DISAPPROVED', typedTextOrNull(request.body.message)),
  );
}
