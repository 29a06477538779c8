import type { FastifyInstance } from 'fastify';
import { typed } from '../typed.ts';
import { createGeographyRepository } from '../../db/repositories/geography.ts';
import { HttpError } from '../../plugins/errors.ts';
import { rememberedAnswer } from '../rememberedAnswer.ts';
import { messageSchema } from '../schemas.ts';
import { enderecoSchema, estadoSchema, municipioSchema, paisSchema, regiaoSchema } from './schemas.ts';

const listOf = <T extends object>(item: T) => ({ type: 'array', items: item }) as const;

const estadoParams = {
  type: 'object',
  required: ['estadoId'],
  properties: { estadoId: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

// The app sends the code as typed in its mask ("#####-###"); the bare eight digits are accepted too.
const cepParams = {
  type: 'object',
  required: ['cep'],
  properties: { cep: { type: 'string', pattern: '^[0-9]{5}-?[0-9]{3}$' } },
} as const;

const errors = { 400: messageSchema, 401: messageSchema, 404: messageSchema };

const estadoNotFound = 'Estado não encontrado.';

export async function geographyRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const geo = createGeographyRepository(app.db);
  // Address forms are only reached signed in, and the app treats a refused token like any other failed lookup.
  app.addHook('onRequest', app.authenticate);
  // Every address form reads these lists: each is written by its route's serializer and compressed once
  // per change of the data, not once per request.
  const answerList = rememberedAnswer((list: object[], reply) => reply.serialize(list));

  app.get(
    '/api/paises',
    {
      schema: {
        summary: 'List countries',
        description: 'Every country, with its dialling code.',
        response: { 200: listOf(paisSchema), ...errors },
      },
    },
    async (request, reply) => answerList(request, reply, await geo.listPaises()),
  );

  app.get(
    '/api/estados',
    {
      schema: {
        summary: 'List states',
        description: 'Every state, with its country.',
        response: { 200: listOf(estadoSchema), ...errors },
      },
    },
    async (request, reply) => answerList(request, reply, await geo.listEstados()),
  );

  app.get(
    '/api/municipios/:estadoId',
    {
      schema: {
        summary: "List a state's municipalities",
        description: "The state's municipalities.",
        params: estadoParams,
        response: { 200: listOf(municipioSchema), ...errors },
      },
      schemaErrorFormatter: () => new HttpError(400, 'Identificador de estado inválido.'),
    },
    async (request, reply) =>
      answerList(
        request,
        reply,
        (await geo.listMunicipios(request.params.estadoId)) ?? notFound(estadoNotFound),
      ),
  );

  app.get(
    '/api/regioes/:estadoId',
    {
      schema: {
        summary: "List a state's coffee regions",
        description: "The state's coffee regions.",
        params: estadoParams,
        response: { 200: listOf(regiaoSchema), ...errors },
      },
      schemaErrorFormatter: () => new HttpError(400, 'Identificador de estado inválido.'),
    },
    async (request, reply) =>
      answerList(
        request,
        reply,
        (await geo.listRegioes(request.params.estadoId)) ?? notFound(estadoNotFound),
      ),
  );

  app.get(
    '/api/buscar-endereco/:cep',
    {
      schema: {
        summary: 'Look up a postal code',
        description: 'The address of a postal code (CEP); an impossible code is as unknown as a missing one.',
        params: cepParams,
        response: { 200: enderecoSchema, ...errors },
      },
      // A code that cannot exist is as unknown as one that is not on file.
      schemaErrorFormatter: () =>
        new HttpError(404, 'CEP inválido: informe oito dígitos no formato #####-###.'),
    },
    async (request) => {
      const digits = request.params.cep.replace('-', '');
      return (
        (await geo.findEndereco(`${digits.slice(0, 5)}-${digits.slice(5)}`)) ??
        notFound('CEP não encontrado.')
      );
    },
  );
}

function notFound(message: string): never {
  throw new HttpError(404, message);
}
