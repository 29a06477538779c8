import { readFileSync } from 'node:fs';

/** A JSON Schema (2020-12) as the document carries it. */
export type Schema = { readonly [keyword: string]: unknown };

export interface Parameter {
  name: string;
  in: 'path' | 'query' | 'header' | 'cookie';
  required: boolean;
  schema: Schema;
}

export interface Answer {
  /** The documented media type, e.g. "application/json" or "application/pdf". */
  mediaType: string;
  /** The body's schema; only a JSON body is checked against it, others (a PDF) by their type. */
  schema?: Schema;
}

export interface Operation {
  /** "getApiProdutorById"; names the operation in every message. */
  id: string;
  method: string;
  /** The path template, e.g. "/api/produtor/{id}". */
  path: string;
  /** Whether the operation asks for the bearer token. */
  secured: boolean;
  parameters: Parameter[];
  body?: { mediaType: string; schema: Schema; required: boolean };
  responses: ReadonlyMap<number, Answer>;
}

export interface Contract {
  document: Schema;
  operations: Operation[];
}

/** The committed document, the one both ends are held to. */
export const documentFile = new URL('../../backend/openapi.json', import.meta.url);

const methods = ['get', 'put', 'post', 'delete', 'patch'] as const;

type Obj = Record<string, unknown>;
const obj = (value: unknown): Obj => (typeof value === 'object' && value !== null ? (value as Obj) : {});

function firstContent(content: unknown): { mediaType: string; schema?: Schema } | undefined {
  const entries = Object.entries(obj(content));
  const [mediaType, media] = entries.find(([type]) => type.includes('json')) ?? entries[0] ?? [];
  if (mediaType === undefined) return undefined;
  const schema = obj(media).schema;
  return schema === undefined ? { mediaType } : { mediaType, schema: schema as Schema };
}

function readOperation(path: string, method: string, raw: Obj, globalSecurity: unknown): Operation {
  const security = raw.security ?? globalSecurity;
  const responses = new Map<number, Answer>();
  for (const [status, answer] of Object.entries(obj(raw.responses))) {
    responses.set(Number(status), firstContent(obj(answer).content) ?? { mediaType: 'none' });
  }
  const requestBody = obj(raw.requestBody);
  const body = firstContent(requestBody.content);
  return {
    id: String(raw.operationId ?? `${method} ${path}`),
    method: method.toUpperCase(),
    path,
    secured: Array.isArray(security) && security.length > 0,
    parameters: (Array.isArray(raw.parameters) ? raw.parameters : []).map((p: unknown) => {
      const parameter = obj(p);
      return {
        name: String(parameter.name),
        in: parameter.in as Parameter['in'],
        required: parameter.required === true,
        schema: obj(parameter.schema) as Schema,
      };
    }),
    ...(body?.schema === undefined
      ? {}
      : {
          body: { mediaType: body.mediaType, schema: body.schema, required: requestBody.required === true },
        }),
    responses,
  };
}

/** The target of a local "#/a/b" reference. */
function pointee(root: Schema, ref: string): unknown {
  let at: unknown = root;
  for (const key of ref.slice(2).split('/')) {
    at = obj(at)[key.replaceAll('~1', '/').replaceAll('~0', '~')];
    if (at === undefined) throw new Error(`The document's reference ${ref} leads nowhere`);
  }
  return at;
}

/** The document with each local reference (the shared error schema) replaced by what it names. */
function inlineRefs(value: unknown, root: Schema): unknown {
  if (Array.isArray(value)) return value.map((item) => inlineRefs(item, root));
  if (typeof value !== 'object' || value === null) return value;
  const ref = (value as Obj).$ref;
  if (typeof ref === 'string' && ref.startsWith('#/')) return inlineRefs(pointee(root, ref), root);
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, inlineRefs(inner, root)]));
}

export function readContract(raw: Schema): Contract {
  const document = inlineRefs(raw, raw) as Schema;
  const operations: Operation[] = [];
  for (const [path, item] of Object.entries(obj(document.paths))) {
    for (const method of methods) {
      const raw = obj(item)[method];
      if (raw !== undefined) operations.push(readOperation(path, method, obj(raw), document.security));
    }
  }
  return { document, operations };
}

export function loadContract(file: URL = documentFile): Contract {
  return readContract(JSON.parse(readFileSync(file, 'utf8')) as Schema);
}

const segmentsOf = (path: string): string[] => path.split('/').slice(1);
const isTemplate = (segment: string): boolean => /^\{.+\}$/.test(segment);

/** Literal segments outrank templated ones, as the server's router ranks them. */
function moreSpecific(a: Operation, b: Operation): number {
  const sa = segmentsOf(a.path);
  const sb = segmentsOf(b.path);
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const d = Number(isTemplate(sa[i] ?? '')) - Number(isTemplate(sb[i] ?? ''));
    if (d !== 0) return d;
  }
  return 0;
}

/** The operation that answers `method` on `pathname` (no query), with its decoded path parameters. */
export function findOperation(
  contract: Contract,
  method: string,
  pathname: string,
): { operation: Operation; params: Record<string, string> } | undefined {
  const asked = segmentsOf(pathname);
  const matches: { operation: Operation; params: Record<string, string> }[] = [];
  for (const operation of contract.operations) {
    if (operation.method !== method.toUpperCase()) continue;
    const template = segmentsOf(operation.path);
    if (template.length !== asked.length) continue;
    const params: Record<string, string> = {};
    const fits = template.every((segment, i) => {
      const value = asked[i] ?? '';
      if (!isTemplate(segment)) return segment === value;
      // An empty value still reaches the templated route, whose own schema answers it (400).
      params[segment.slice(1, -1)] = decodeURIComponent(value);
      return true;
    });
    if (fits) matches.push({ operation, params });
  }
  return matches.sort((a, b) => moreSpecific(a.operation, b.operation))[0];
}

/** Whether a path whose variable parts are unknown (written "{}") can reach a documented path. */
export function documentedPathFor(contract: Contract, pattern: string): string | undefined {
  const asked = segmentsOf(pattern);
  return contract.operations.find((operation) => {
    const template = segmentsOf(operation.path);
    return (
      template.length === asked.length &&
      template.every((segment, i) => asked[i] === '{}' || (!isTemplate(segment) && segment === asked[i]))
    );
  })?.path;
}
