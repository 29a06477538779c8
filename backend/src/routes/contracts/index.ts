/*
 * Lets a signed-in producer list contracts, sign or refuse one, and open one as a PDF. Each
 * handler compares the path's producer with the token's before it queries contracts. For a
 * signature or refusal the repository reports an outcome, which one shared helper turns into an
 * error or the new status. The remembered list answers and PDFs are set up once at registration
 * and shared by later requests.
 */
import type { FastifyInstance } from 'fastify';
import { typed } from '../typed.ts';
import {
  createContractsRepository,
  statusAfterRefusal,
  statusAfterSigning,
  type AnswerOutcome,
} from '../../db/repositories/contracts.ts';
import { buildContractPdf } from '../../pdf/contractPdf.ts';
import { rememberedPdfs } from '../../pdf/rememberedPdf.ts';
import { HttpError } from '../../plugins/errors.ts';
import { documentLanguage } from '../documentLanguage.ts';
import { absentBodyAsEmpty, typedTextOrNull } from '../optionalBody.ts';
import { rememberedAnswer } from '../rememberedAnswer.ts';
import { listSchema, refuseSchema, signSchema, viewSchema } from './schemas.ts';

const notFound = 'Contrato não encontrado.';

/**
 * A contract's `property` is its producer's id, so every per-contract path reads
 * /produtor/<producer>/contrato/<id> like the list; a path whose producer is not the
 * contract's, or a contract of another producer, is not found.
 */
export async function contractRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const contracts = createContractsRepository(app.db);
  const pdfs = rememberedPdfs(app.db);
  // The route's own schema serializer writes the remembered list once.
  const answerList = rememberedAnswer((list: Awaited<ReturnType<typeof contracts.listForProducer>>, reply) =>
    reply.serialize(list),
  );

  // Gives the same 404 and text as a missing contract, so the answer does not reveal whether the
  // contract exists. The list route can answer 403 because its path names no contract.
  const ownPath = (params: { property: string }, producerId: string): void => {
    if (params.property !== producerId) throw new HttpError(404, notFound);
  };

  // Any outcome other than the two tested here counts as success, so a new failure value in
  // AnswerOutcome needs its own branch. The status answered is the constant the caller passes, not
  // a value read back from the database.
  const answered = (outcome: AnswerOutcome, id: string, status: string) => {
    if (outcome === 'not-found') throw new HttpError(404, notFound);
    if (outcome === 'not-pending') {
      throw new HttpError(409, 'Este contrato não está mais pendente e não pode ser assinado nem recusado.');
    }
    return { id, status };
  };

  app.get(
    '/api/marketplace/produtor/:produtorId/contrato',
    { onRequest: app.authenticate, schema: listSchema },
    async (request, reply) => {
      if (request.params.produtorId !== request.producerId) {
        throw new HttpError(403, 'Acesso negado: estes contratos pertencem a outro produtor.');
      }
      // The query runs on every request, even when the written answer can be reused.
      return answerList(request, reply, await contracts.listForProducer(request.producerId));
    },
  );

  app.post(
    '/api/marketplace/produtor/:property/contrato/:id/assinar',
    { onRequest: app.authenticate, schema: signSchema },
    async (request) => {
      ownPath(request.params, request.producerId);
      const { id } = request.params;
      // The path check proves only that the producer in the URL is the caller. Passing the
      // producer's id along with the contract's lets the repository tie the two together.
      return answered(await contracts.sign(request.producerId, id, new Date()), id, statusAfterSigning);
    },
  );

  // The preValidation hook runs before the body is checked against the schema, so a refusal sent
  // without a body can still pass as an object, and the handler can read its justification.
  app.post(
    '/api/marketplace/produtor/:property/contrato/:id/recusar',
    {
      onRequest: app.authenticate,
      preValidation: absentBodyAsEmpty,
      schema: refuseSchema,
    },
    async (request) => {
      ownPath(request.params, request.producerId);
      const { id } = request.params;
      const justification = typedTextOrNull(request.body.justification);
      return answered(
        await contracts.refuse(request.producerId, id, justification, new Date()),
        id,
        statusAfterRefusal,
      );
    },
  );

  app.get(
    '/api/marketplace/produtor/:property/contrato/:id/visualizar',
    { onRequest: app.authenticate, schema: viewSchema },
    async (request, reply) => {
      const language = documentLanguage(request.query.language);
      ownPath(request.params, request.producerId);
      // Loaded before the remembered PDFs are consulted, so a contract that is not found gives 404
      // even if a PDF for it was built earlier.
      const contract = await contracts.findDocument(request.producerId, request.params.id);
      if (contract === undefined) throw new HttpError(404, notFound);
      // Contract c7 of producer p1 asked for in two languages gives two keys, so one language is
      // never answered with the other's PDF.
      const key = `${request.producerId} ${contract.id} ${language}`;
      const pdf = await pdfs(key, () => buildContractPdf(contract, language));
      // The no-store header keeps browsers and proxies from storing the document; reuse happens
      // only in the server's own memory of PDFs.
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="contrato-${contract.number}.pdf"`)
        .header('Cache-Control', 'private, no-store')
        .send(pdf);
    },
  );
}
