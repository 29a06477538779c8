/*
 * Answers three authenticated GET routes about a property's protocols: the list, one protocol's
 * grades, and those grades as a PDF. The list route checks ownership itself, then hands the
 * repository's array to a shared serializer. Both score routes go through one helper, which either
 * returns a score or throws, so neither handler deals with unfinished protocols. The report route
 * passes that score on to a second query, and the result of that query is what the PDF is built
 * from.
 */
import type { FastifyInstance } from 'fastify';
import { typed } from '../typed.ts';
import { createProtocolsRepository } from '../../db/repositories/protocols.ts';
import { buildProtocolReportPdf } from '../../pdf/protocolReportPdf.ts';
import { rememberedPdfs } from '../../pdf/rememberedPdf.ts';
import { HttpError } from '../../plugins/errors.ts';
import { documentLanguage } from '../documentLanguage.ts';
import { rememberedAnswer } from '../rememberedAnswer.ts';
import { listSchema, reportSchema, scoreSchema } from './schemas.ts';

type ScoreParams = { Params: { id: string; protocoloId: string } };

const propertyNotFound = 'Propriedade não encontrada.';
const protocolNotFound = 'Protocolo não encontrado.';
const notFinished = 'A avaliação deste protocolo ainda não foi finalizada.';

/** A property's ESG protocols, a finished protocol's grades and its report; only for the producer's own properties. */
export async function protocolRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const protocols = createProtocolsRepository(app.db);
  const pdfs = rememberedPdfs(app.db);
  // Created once at registration, not per request: the bodies it keeps live in a WeakMap keyed by
  // the list's identity. Reuse therefore works only while the repository hands back the same
  // array; an equal copy would be serialized again.
  const answerList = rememberedAnswer((list: Awaited<ReturnType<typeof protocols.listForProperty>>) =>
    JSON.stringify(list),
  );

  // Both failed outcomes leave by throwing, so callers receive a finished score and nothing else.
  // A protocol that exists but has no final grades is told apart from a missing one by 409 instead
  // of 404.
  const scoreOf = async (producerId: string, { id, protocoloId }: ScoreParams['Params']) => {
    const lookup = await protocols.score(producerId, id, protocoloId);
    if (lookup.outcome === 'not-found') throw new HttpError(404, protocolNotFound);
    if (lookup.outcome === 'not-finished') throw new HttpError(409, notFinished);
    return lookup.score;
  };

  app.get(
    '/api/propriedade/:id/protocolo',
    { onRequest: app.authenticate, schema: listSchema },
    async (request, reply) => {
      // Another producer's property is answered as one that does not exist.
      if (!(await protocols.ownsProperty(request.producerId, request.params.id))) {
        throw new HttpError(404, propertyNotFound);
      }
      return answerList(request, reply, await protocols.listForProperty(request.params.id));
    },
  );

  app.get(
    '/api/propriedade/:id/protocolo/:protocoloId/score',
    { onRequest: app.authenticate, schema: scoreSchema },
    async (request) => ({ score: await scoreOf(request.producerId, request.params) }),
  );

  app.get(
    '/api/propriedade/:id/protocolo/:protocoloId/score/relatorio',
    { onRequest: app.authenticate, schema: reportSchema },
    async (request, reply) => {
      const language = documentLanguage(request.query.language);
      // Comes before the report query, which needs the score as input; an unfinished protocol ends
      // here with 409 and no PDF work is started.
      const score = await scoreOf(request.producerId, request.params);
      const report = await protocols.report(request.producerId, request.params.protocoloId, score);
      // The report is a separate query, so it can come back undefined even though the score was
      // just found.
      if (report === undefined) throw new HttpError(404, protocolNotFound);
      // The report's text may name the producer who asks, so the key does too.
      const key = `${request.producerId} ${request.params.protocoloId} ${language}`;
      // The builder is passed as a function, so `pdfs` decides whether it runs. The two lookups
      // above run on every request regardless, which keeps the 404 and 409 answers current.
      const pdf = await pdfs(key, () => buildProtocolReportPdf(report, language));
      return reply
        .type('application/pdf')
        .header(
          'Content-Disposition',
          `inline; filename="relatorio_protocolo_${request.params.protocoloId}.pdf"`,
        )
        .header('Cache-Control', 'private, no-store')
        .send(pdf);
    },
  );
}
