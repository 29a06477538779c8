import swagger, { type SwaggerTransformObject } from '@fastify/swagger';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import { isDeepStrictEqual } from 'node:util';
import { isTextFormat, textFormats } from '../plugins/textFormats.ts';
import { messageSchema } from '../routes/schemas.ts';

/** Routes that are not the app's: test fixtures, the development mailbox, the documentation page itself. */
const outsideTheContract = /^\/(test|dev|docs)(\/|$)/;

/** Each route family by the paths it answers; the first match names an operation's tag. */
const families: readonly [tag: string, path: RegExp][] = [
  ['health', /^\/(testar-conexao|health\/)/],
  ['geography', /^\/api\/(paises|estados|municipios|regioes|buscar-endereco)(\/|$)/],
  ['protocols', /^\/api\/propriedade\/[^/]+\/(protocolo|score)/],
  ['properties', /^\/api\/(produtor-propriedades?|propriedade|variedades|produtorpropriedade)(\/|$)/],
  ['account', /^\/api\/(produtor|produtor-foto)(\/|$)/],
  ['contracts', /^\/api\/marketplace\/produtor\//],
  ['actions', /^\/api\/marketplace\/(acao|candidatura)(\/|$)/],
  ['transactions', /^\/api\/pessoa\//],
];

export const familyTags = [...new Set(families.map(([tag]) => tag))].sort();

function tagOf(url: string): string {
  const [first, second] = url.split('/').slice(1);
  return families.find(([, path]) => path.test(url))?.[0] ?? ((first === 'api' ? second : first) || 'other');
}

/** Our own text formats, spelled out as patterns beside their names so that any JSON Schema tool can check them. */
function withFormatPatterns<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map(withFormatPatterns) as T;
  if (typeof schema !== 'object' || schema === null) return schema;
  const copy = Object.fromEntries(
    Object.entries(schema).map(([key, value]) => [key, withFormatPatterns(value)]),
  ) as Record<string, unknown>;
  if (isTextFormat(copy.format) && copy.pattern === undefined) copy.pattern = textFormats[copy.format].source;
  return copy as T;
}

/** "post /api/produtor-foto/{id}" → "postApiProdutorFotoById": stable, readable and unique per route. */
export function operationIdOf(method: string, url: string): string {
  const words = url
    .split('/')
    .filter((s) => s !== '')
    .flatMap((segment) => {
      const param = /^\{(.+)\}$/.exec(segment);
      return param?.[1] ? ['by', param[1]] : segment.split(/[^A-Za-z0-9]+/);
    })
    .filter((w) => w !== '');
  return method.toLowerCase() + words.map((w) => w[0]?.toUpperCase() + w.slice(1)).join('');
}

const openApiPath = (url: string): string => url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');

/** A body the route reads itself (a multipart form), described for the document only. */
export interface DocumentedBody {
  mediaType: string;
  schema: Record<string, unknown>;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    documentedBody?: DocumentedBody;
  }
}

/** Route options that put a body the route reads itself into the document. */
export const documentedBody = (body: DocumentedBody) => ({ config: { documentedBody: body } });

function describeRoute({
  schema,
  url,
  route,
}: {
  schema: FastifySchema | undefined;
  url: string;
  route: RouteOptions;
}) {
  const own: FastifySchema = schema ?? {};
  if (outsideTheContract.test(url)) return { schema: { ...own, hide: true }, url };
  const method = Array.isArray(route.method) ? String(route.method[0]) : String(route.method);
  const body = route.config?.documentedBody;
  return {
    schema: {
      ...withFormatPatterns(own),
      ...(body === undefined ? {} : { body: body.schema, consumes: [body.mediaType] }),
      tags: own.tags ?? [tagOf(url)],
      operationId: own.operationId ?? operationIdOf(method, openApiPath(url)),
    },
    url,
  };
}

/** The one error answer every operation shares. */
const errorRef = { $ref: '#/components/schemas/ErrorMessage' } as const;

const errorDescriptions: Record<string, string> = {
  '400': 'The request is not in the expected form; the message names what is wrong.',
  '401': 'No bearer token, or one that is no longer accepted.',
  '403': 'Not allowed for this producer or account.',
  '404': 'Not found.',
  '409': 'The record is no longer in a state that allows this.',
  '413': 'The body is larger than the server takes.',
  '414': 'The address is too long.',
  '415': 'The body is not of a type the operation takes (JSON unless stated).',
  '422': 'Refused by a business rule; the message says why, for the user.',
  '429': 'Too many attempts; Retry-After gives the seconds to wait.',
  '503':
    'The server cannot serve this now (database unavailable, busy); Retry-After gives the seconds to wait.',
};

const retryAfterHeader = {
  'Retry-After': {
    description: 'Seconds to wait before trying again.',
    schema: { type: 'integer', minimum: 1 },
  },
};

interface DocumentedAnswer {
  description?: string;
  headers?: Record<string, unknown>;
  content?: Record<string, { schema?: unknown }>;
}

/** What every operation may also answer, whatever its route schema lists. */
function completeOperation(method: string, answers: Record<string, DocumentedAnswer>): void {
  // Any POST or PUT may be sent a body, and a body too large or of another type is refused before the route.
  const implied = ['POST', 'PUT'].includes(method.toUpperCase()) ? ['413', '415', '503'] : ['503'];
  for (const status of implied)
    answers[status] ??= { content: { 'application/json': { schema: messageSchema } } };
  for (const [status, answer] of Object.entries(answers)) {
    const json = answer.content?.['application/json'];
    // A route may say what a status means for it in the schema's own description.
    const { description: own, ...schema } = (json?.schema ?? {}) as { description?: string };
    if (json === undefined || !isDeepStrictEqual(schema, messageSchema)) continue;
    json.schema = errorRef;
    answer.description = own ?? errorDescriptions[status] ?? answer.description;
    if (status === '429' || status === '503') answer.headers = { ...answer.headers, ...retryAfterHeader };
  }
}

const completeDocument: SwaggerTransformObject = (generated) => {
  if (!('openapiObject' in generated)) return generated.swaggerObject;
  const document = generated.openapiObject as {
    paths?: Record<string, Record<string, { responses?: Record<string, DocumentedAnswer> }>>;
    components?: { schemas?: Record<string, unknown> };
  };
  for (const item of Object.values(document.paths ?? {}))
    for (const [method, operation] of Object.entries(item))
      completeOperation(method, (operation.responses ??= {}));
  document.components = {
    ...document.components,
    schemas: {
      ...document.components?.schemas,
      ErrorMessage: { ...messageSchema, description: 'Every error answer.' },
    },
  };
  return generated.openapiObject;
};

/** An operation answered without a sign-in; every other one asks for the bearer token. */
export const publicOperation = { security: [] } as const;

/**
 * Collects every route's schema as it is registered, for the published document (`app.swagger()`).
 * Registered before the routes; the document itself is built only when asked for.
 */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Talvora producers API',
        version: '1.0.0',
        description:
          'The REST interface the Talvora app speaks to: JSON bodies in UTF-8, a bearer token from ' +
          '`POST /api/produtor/autenticar` on every signed-in request, and `{"message"}` on every error answer.',
        contact: { name: 'Talvora', email: 'nao-responda@talvora.example' },
        license: { name: 'Proprietary', identifier: 'LicenseRef-Talvora' },
      },
      servers: [{ url: 'http://localhost:8090', description: 'The stand-in backend on this machine' }],
      tags: familyTags.map((name) => ({ name, description: `The ${name} operations.` })),
      components: {
        securitySchemes: { bearerAuth: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
      security: [{ bearerAuth: [] }],
    },
    transform: describeRoute,
    transformObject: completeDocument,
  });
}
