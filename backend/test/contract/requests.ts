/*
 * Turns one operation of the contract into generators of requests ready to inject: valid ones and,
 * where something can be broken, ones spoiled on purpose. Path, query and body are generated
 * separately from their schemas, with values remembered from earlier answers mixed in where they
 * fit, and one builder joins them into URL, headers and payload. Spoiled requests go through the
 * same builder and carry a label in `broke`, which tells the caller that a refusal is due. The
 * store of known values has to be filled beforehand, because parameter candidates are looked up
 * while the generators are being built.
 */
import fc from 'fast-check';
import { arbitraryOf, breakingsOfValue, brokenArbitraryOf, type Broken } from '@talvora/contract/arbitraries';
import type { Operation, Parameter, Schema } from '@talvora/contract/openapi';
import type { ContractValidator } from '@talvora/contract/validation';
import { demoAvatarPng } from '../../src/db/seed/avatarPng.ts';

/** One request as `app.inject` takes it, and what was broken in it on purpose, if anything. */
export interface GeneratedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
  broke?: string;
}

/** Every text the answers so far held, by key: real ids to put in paths and bodies beside random ones. */
export class KnownValues {
  private readonly byKey = new Map<string, Set<string>>();

  /**
   * Walks a parsed answer recursively. Array items are filed under the array's own key, and an
   * object's id is filed under the key that held the object as well: {"produtor": {"id": "7"}}
   * stores "7" under both "produtor" and "id".
   */
  learn(value: unknown, key = ''): void {
    if (Array.isArray(value)) {
      for (const item of value) this.learn(item, key);
    } else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      if (typeof record.id === 'string' && key !== '') this.add(key, record.id);
      for (const [inner, v] of Object.entries(record)) this.learn(v, inner);
    } else if (typeof value === 'string' && key !== '' && value.length <= 200) {
      // Numbers, booleans, null and texts over 200 characters never get here, and neither does a
      // bare text at the top level, which has no key.
      this.add(key, value);
    }
  }

  add(key: string, value: string): void {
    const values = this.byKey.get(key) ?? new Set<string>();
    // A full set ignores newcomers, so the first 40 distinct values of a key are the ones that
    // stay.
    if (values.size < 40) values.add(value);
    this.byKey.set(key, values);
  }

  /** For "produtorId": the values seen under "produtorId" and "produtor"; any id when none was. */
  for(name: string): string[] {
    // Case matters here: "produtorId" becomes "produtor", while plain "id" is left as it is.
    const stem = name.replace(/Ids?$/, '');
    const found = [...(this.byKey.get(name) ?? []), ...(stem === name ? [] : (this.byKey.get(stem) ?? []))];
    // A name that is not an id stops here even with nothing found, so a parameter such as
    // "language" is not filled with the id of some record.
    if (found.length > 0 || !/(^id|Ids?)$/.test(name)) return [...new Set(found)];
    return [...(this.byKey.get('id') ?? [])];
  }
}

const encodeQuery = (query: Record<string, string>): string => {
  const text = new URLSearchParams(query).toString();
  // A query without entries adds nothing, not even a bare "?".
  return text === '' ? '' : `?${text}`;
};

function urlOf(operation: Operation, path: Record<string, string>, query: Record<string, string>): string {
  // Encoding keeps a value inside its own segment: "a/b" becomes "a%2Fb" and does not reach a
  // deeper route.
  const filled = operation.path.replace(/\{([^}]+)\}/g, (_, name: string) =>
    encodeURIComponent(path[name] ?? ''),
  );
  return filled + encodeQuery(query);
}

/** A path segment is never empty: an empty one would be another route. */
const segmentSchema = (schema: Schema): Schema => ({
  ...schema,
  minLength: Math.max(1, typeof schema.minLength === 'number' ? schema.minLength : 1),
});

function parameterArbitrary(
  parameter: Parameter,
  known: KnownValues,
  fits: (s: Schema, v: unknown) => boolean,
) {
  const schema = parameter.in === 'path' ? segmentSchema(parameter.schema) : parameter.schema;
  // A remembered value may come from a field with looser rules, so those the parameter's schema
  // refuses are dropped; otherwise a request meant to be valid could be wrong.
  const candidates = known.for(parameter.name).filter((v) => fits(schema, v));
  const generated = arbitraryOf(schema).map(String);
  // `constantFrom` needs at least one value, so without candidates only generated ones are used.
  // With candidates, real and random values are equally likely.
  return candidates.length === 0 ? generated : fc.oneof(fc.constantFrom(...candidates), generated);
}

/** Sample files for the media types a form takes; random bytes beside them. */
function fileArbitrary(schema: Schema): fc.Arbitrary<Buffer> {
  const random = fc.uint8Array({ minLength: 1, maxLength: 64 }).map((bytes) => Buffer.from(bytes));
  const type = typeof schema.contentMediaType === 'string' ? schema.contentMediaType : '';
  // Random bytes are offered for an image field too: the handler may refuse them, but it must do
  // so with a documented answer.
  return type.startsWith('image/') ? fc.oneof(fc.constant(demoAvatarPng(8)), random) : random;
}

/**
 * Writes each field as a file part. The format needs the blank line before the bytes, the line
 * break after them and the closing "--", and the boundary in the returned type must equal the one
 * in the payload. A fixed boundary keeps repeated runs identical.
 */
function multipart(fields: Record<string, Buffer>): { payload: Buffer; type: string } {
  const boundary = 'contract-run-boundary';
  const parts = Object.entries(fields).map(([name, bytes]) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.bin"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n'),
    ]),
  );
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Undefined stands for an operation without a body, which later becomes a request with neither
 * payload nor content type.
 */
type Body = { payload: string | Buffer; type: string } | undefined;

function bodyArbitrary(operation: Operation, known: KnownValues, fits: (s: Schema, v: unknown) => boolean) {
  const body = operation.body;
  if (body === undefined) return fc.constant<Body>(undefined);
  if (body.mediaType === 'multipart/form-data') {
    const properties = (body.schema.properties ?? {}) as Record<string, Schema>;
    // Each property of the form is treated as a file, and `fc.record` fills all of them, whether
    // required or not.
    const files = Object.fromEntries(Object.entries(properties).map(([name, s]) => [name, fileArbitrary(s)]));
    return fc.record(files).map((fields): Body => multipart(fields));
  }
  // Passed as a callback so that properties inside the body can look up remembered values by their
  // own key, under the same fitness test as parameters.
  const value = arbitraryOf(body.schema, {
    known: (key, schema) => known.for(key).filter((v) => fits(schema, v)),
  });
  return value.map((v): Body => ({ payload: JSON.stringify(v), type: 'application/json' }));
}

export interface RequestBuilder {
  valid: fc.Arbitrary<GeneratedRequest>;
  /** Requests broken in one place each; absent when the operation takes nothing that can be broken. */
  broken?: fc.Arbitrary<GeneratedRequest>;
}

export function requestsFor(
  operation: Operation,
  known: KnownValues,
  validator: ContractValidator,
  authorization: string,
): RequestBuilder {
  const fits = (schema: Schema, value: unknown) => validator.problems(schema, value).length === 0;
  const inPlace = (where: Parameter['in']) => operation.parameters.filter((p) => p.in === where);
  const pathArb = fc.record(
    Object.fromEntries(inPlace('path').map((p) => [p.name, parameterArbitrary(p, known, fits)])),
  );
  // Only the names in `requiredKeys` are always present; the others are left out of some samples,
  // so optional parameters are tried both ways.
  const queryArb = fc.record(
    Object.fromEntries(inPlace('query').map((p) => [p.name, parameterArbitrary(p, known, fits)])),
    {
      requiredKeys: inPlace('query')
        .filter((p) => p.required)
        .map((p) => p.name),
    },
  );
  // Optional pieces are spread in only when they exist, so a valid request has no `broke` key and
  // one without a body has no `payload` key. The token is added even for operations that don't ask
  // for it.
  const build = (
    path: Record<string, string>,
    query: Record<string, string>,
    body: Body,
    broke?: string,
  ) => ({
    method: operation.method,
    url: urlOf(operation, path, query),
    headers: { authorization, ...(body === undefined ? {} : { 'content-type': body.type }) },
    ...(body === undefined ? {} : { payload: body.payload }),
    ...(broke === undefined ? {} : { broke }),
  });
  const valid = fc
    .tuple(pathArb, queryArb, bodyArbitrary(operation, known, fits))
    .map(([path, query, body]) => build(path, query, body));

  const ways: fc.Arbitrary<GeneratedRequest>[] = [];
  // An empty text is a usable breaking in the query but is filtered out for the path, where it
  // would address another route.
  for (const parameter of [...inPlace('path'), ...inPlace('query')]) {
    // Parameters are texts on the wire: only their length, pattern or values can be wrong.
    const breakings = breakingsOfValue(parameter.schema).filter(
      (b) => typeof b.value === 'string' && (parameter.in === 'query' || b.value !== ''),
    );
    // Draws a complete valid request and overwrites one parameter. The bad value is spread last so
    // that it wins over the generated one, and the other parts stay valid, which leaves a single
    // cause for the refusal.
    const withBroken = (b: Broken) =>
      fc.tuple(pathArb, queryArb, bodyArbitrary(operation, known, fits)).map(([path, query, body]) => {
        const place = parameter.in === 'path' ? path : query;
        return build(
          { ...path, ...(place === path ? { [parameter.name]: String(b.value) } : {}) },
          { ...query, ...(place === query ? { [parameter.name]: String(b.value) } : {}) },
          body,
          `${parameter.in} parameter "${parameter.name}": ${b.broke}`,
        );
      });
    // The way of breaking is drawn first, then `chain` generates the rest of the request around
    // it.
    if (breakings.length > 0) ways.push(fc.constantFrom(...breakings).chain(withBroken));
    if (parameter.in === 'query' && parameter.required) {
      ways.push(
        fc.tuple(pathArb, queryArb).map(([path, query]) => {
          const { [parameter.name]: _left, ...rest } = query;
          return build(path, rest, undefined, `required query parameter "${parameter.name}" left out`);
        }),
      );
    }
  }
  // Only JSON bodies are spoiled; a multipart operation can still have broken requests through its
  // parameters.
  const brokenBody =
    operation.body !== undefined && operation.body.mediaType.includes('json')
      ? brokenArbitraryOf(operation.body.schema)
      : undefined;
  if (brokenBody !== undefined) {
    ways.push(
      fc
        .tuple(pathArb, queryArb, brokenBody)
        .map(([path, query, b]) =>
          build(
            path,
            query,
            { payload: JSON.stringify(b.value), type: 'application/json' },
            `body: ${b.broke}`,
          ),
        ),
    );
  }
  // `oneof` throws on an empty list, so `broken` is left off when no way was found, and callers
  // have to test for it.
  return ways.length === 0 ? { valid } : { valid, broken: fc.oneof(...ways) };
}
