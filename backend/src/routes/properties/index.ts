/*
 * Lets a producer list, add, read and change properties, record yearly production and read
 * certifications. A request passes authentication, then schema validation, then an ownership check
 * by path id or by repository lookup, and then reaches the repository. Bodies are turned into
 * stored input by shared helpers, which throw before anything is written. The list of links is
 * kept until the database is written to, while a created or updated property is read back for its
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import { typed } from '../typed.ts';
import { memoUntilWrite } from '../../db/memoUntilWrite.ts';
import { createGeographyRepository } from '../../db/repositories/geography.ts';
import { createProducersRepository } from '../../db/repositories/producers.ts';
import {
  createPropertiesRepository,
  type PropertyInput,
  type ProductionInput,
  type ProductionWrite,
} from '../../db/repositories/properties.ts';
import { HttpError } from '../../plugins/errors.ts';
import { rememberedAnswer } from '../rememberedAnswer.ts';
import {
  addProductionSchema,
  createPropertySchema,
  listCertificatesSchema,
  listLinksSchema,
  listProductionsSchema,
  listVarietiesSchema,
  readPropertySchema,
  updateProductionSchema,
  updatePropertySchema,
  type ProductionBody,
  type PropertyBody,
} from './schemas.ts';

/**
 * varietyUnknown ends in a colon and a space because the unknown ids are appended to it.
 */
const messages = {
  otherProducer: 'Acesso negado: estas propriedades pertencem a outro produtor.',
  notValidated: 'Seu cadastro ainda não foi validado: não é possível cadastrar propriedades.',
  propertyNotFound: 'Propriedade não encontrada.',
  productionNotFound: 'Produção não encontrada.',
  linkNotFound: 'Vínculo com a propriedade não encontrado.',
  municipioUnknown: 'Município não encontrado.',
  regiaoOutsideState: 'A região informada não pertence ao estado do município.',
  varietyUnknown: 'Variedade não encontrada: ',
  duplicateYear: 'A produção deste ano já foi cadastrada para esta propriedade.',
} as const;

/** Properties, their yearly production and certifications, each only for the token's own producer. */
export async function propertyRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const properties = createPropertiesRepository(app.db);
  const producers = createProducersRepository(app.db);
  const geography = createGeographyRepository(app.db);
  // Covers the routes of this scope, so none of them names authenticate itself. It runs before
  // validation: a refused token is answered before a malformed body is looked at.
  app.addHook('onRequest', app.authenticate);

  // The photo travels with the profile; repeating it in every link would only weigh the list down.
  const linksAnswer = memoUntilWrite(app.db, async (producerId) => {
    const { links } = await properties.listLinks(producerId);
    // All links share one producer, so it is read once, and not at all when there are no links. A
    // producer that is not found becomes null in the answer.
    const producer = links.length === 0 ? undefined : await producers.findById(producerId);
    const produtor = producer === undefined ? null : { ...producer, fotoPerfil: null };
    return links.map((link) => ({
      id: link.id,
      representante: link.representante,
      produtor,
      propriedade: link.propriedade,
    }));
  });
  // JSON.stringify does not consult the route's response schema, so the keys built in linksAnswer
  // go out as they are; a change of the answer's shape belongs there.
  const answerList = rememberedAnswer((links: Awaited<ReturnType<typeof linksAnswer>>) =>
    JSON.stringify(links),
  );

  /** The body as stored: state and country follow from the municipality, the region must lie in that state. */
  const toInput = async (body: PropertyBody): Promise<PropertyInput> => {
    const municipio = await geography.findMunicipio(body.municipioId);
    if (municipio === null) throw new HttpError(422, messages.municipioUnknown);
    // A null list of regions counts as empty, which makes the next check refuse the body instead
    // of failing on null.
    const regioes = (await geography.listRegioes(municipio.estado.id)) ?? [];
    // A null regiaoId matches no region and is refused here too, so the empty-string fallback
    // further down serves the type rather than a real case.
    if (!regioes.some((r) => r.id === body.regiaoId)) throw new HttpError(422, messages.regiaoOutsideState);
    const variedadesIds = body.variedadesIds ?? [];
    // The unknown ids are named together: for ids 7 and 9 the message ends in "7, 9". A body
    // without variedadesIds checks an empty list.
    const unknown = await properties.unknownVarieties(variedadesIds);
    if (unknown.length > 0) throw new HttpError(422, messages.varietyUnknown + unknown.join(', '));
    // The body's estadoId and paisId are left out on purpose, since the municipality settles both.
    // A sharing flag that is null or absent is stored as false, and absent sizes and counts as
    // null.
    return {
      identificador: body.identificador,
      denominacao: body.denominacao,
      compartilhamentoDenominacao: body.compartilhamentoDenominacao === true,
      regiaoId: body.regiaoId ?? '',
      endereco: body.endereco,
      compartilhamentoEndereco: body.compartilhamentoEndereco === true,
      municipioId: municipio.id,
      latitude: body.latitude,
      longitude: body.longitude,
      compartilhamentoCoordenadas: body.compartilhamentoCoordenadas === true,
      altitudeMinima: body.altitudeMinima,
      altitudeMaxima: body.altitudeMaxima,
      tamanhoPropriedade: body.tamanhoPropriedade ?? null,
      tamanhoAreaReserva: body.tamanhoAreaReserva ?? null,
      quantidadeNascentes: body.quantidadeNascentes ?? null,
      variedadesIds,
    };
  };

  // Reads a property through its producer, so a handler that gets a value back can use the id with
  // repository calls that take no producer. Otherwise it ends in 404.
  const ownProperty = async (producerId: string, propertyId: string) =>
    (await properties.findOwnProperty(producerId, propertyId)) ?? notFound(messages.propertyNotFound);

  // Drops the optional "id" of the body: the production is named by the path, never by what the
  // form repeats. An absent realizado becomes null.
  const productionInput = (body: ProductionBody): ProductionInput => ({
    ano: body.ano,
    estimado: body.estimado,
    realizado: body.realizado ?? null,
  });

  // Answers with the id from the write and the values just sent, without reading the row again. A
  // year already recorded for the property becomes a 422.
  const written = (write: ProductionWrite, production: ProductionInput) => {
    if (write.outcome === 'duplicate-year') throw new HttpError(422, messages.duplicateYear);
    return { id: write.id, ...production };
  };

  app.get('/api/produtor-propriedades/:produtorId', { schema: listLinksSchema }, async (request, reply) => {
    if (request.params.produtorId !== request.producerId) throw new HttpError(403, messages.otherProducer);
    return answerList(request, reply, await linksAnswer(request.producerId));
  });

  app.post(
    '/api/produtor-propriedade/:produtorId',
    { schema: createPropertySchema },
    async (request, reply) => {
      if (request.params.produtorId !== request.producerId) throw new HttpError(403, messages.otherProducer);
      // Checked before the body's references are resolved, so a producer who is not validated gets
      // 403 whatever the body holds. A missing account gives undefined and is refused as well.
      if ((await producers.accountById(request.producerId))?.status !== 'VALIDADO') {
        throw new HttpError(403, messages.notValidated);
      }
      // toInput is awaited before create is called, so a body it refuses stores nothing.
      const { propertyId } = await properties.create(request.producerId, await toInput(request.body));
      return reply.status(201).send(await ownProperty(request.producerId, propertyId));
    },
  );

  app.get('/api/propriedade/:id', { schema: readPropertySchema }, async (request) =>
    ownProperty(request.producerId, request.params.id),
  );

  app.put('/api/propriedade', { schema: updatePropertySchema }, async (request) => {
    // The id comes from the body here. Ownership is settled first, so another producer's property
    // gives 404 even if the municipality is unknown too.
    const current = await ownProperty(request.producerId, request.body.id);
    await properties.update(current.id, await toInput(request.body));
    return ownProperty(request.producerId, current.id);
  });

  app.get('/api/variedades', { schema: listVarietiesSchema }, async () => properties.listVarieties());

  // listProductions takes no producer, so the id has to pass through ownProperty first.
  app.get('/api/propriedade/:id/producoes', { schema: listProductionsSchema }, async (request) =>
    properties.listProductions((await ownProperty(request.producerId, request.params.id)).id),
  );

  app.post('/api/propriedade/:id/producao', { schema: addProductionSchema }, async (request) => {
    const propertyId = (await ownProperty(request.producerId, request.params.id)).id;
    const production = productionInput(request.body);
    return written(await properties.addProduction(propertyId, production), production);
  });

  // One path with the adding route, so "id" here is the production's own.
  app.put('/api/propriedade/:id/producao', { schema: updateProductionSchema }, async (request) => {
    const producaoId = request.params.id;
    // Finds the property from the production and the token's producer together; without a match
    // the request stops at 404 before any write.
    const propertyId =
      (await properties.propertyOfOwnProduction(request.producerId, producaoId)) ??
      notFound(messages.productionNotFound);
    const production = productionInput(request.body);
    return written(await properties.updateProduction(propertyId, producaoId, production), production);
  });

  app.get(
    '/api/produtorpropriedade/:linkId/certificados',
    { schema: listCertificatesSchema },
    async (request) => {
      // listCertificates knows nothing of the producer, so this check must come before it.
      // notFound throws, so no return is needed.
      if (!(await properties.ownsLink(request.producerId, request.params.linkId)))
        notFound(messages.linkNotFound);
      return properties.listCertificates(request.params.linkId);
    },
  );
}

/**
 * The never return type lets a call stand to the right of ?? and leaves the expression without
 * null or undefined.
 */
function notFound(message: string): never {
  throw new HttpError(404, message);
}
