import swagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import { isTextFormat, textFormats } from '../plugins/textFormats.ts';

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
  });
}
