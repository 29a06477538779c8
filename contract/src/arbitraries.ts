import fc from 'fast-check';
import type { Schema } from './openapi.ts';

type Obj = { readonly [key: string]: unknown };
const obj = (value: unknown): Obj => (typeof value === 'object' && value !== null ? (value as Obj) : {});

/** Keywords that only annotate; every other keyword must be understood, or generation would be wrong. */
const annotations = new Set([
  'description',
  'title',
  'example',
  'examples',
  'default',
  'format',
  'contentMediaType',
]);
const understood = new Set([
  'type',
  'enum',
  'const',
  'properties',
  'required',
  'additionalProperties',
  'items',
  'minItems',
  'maxItems',
  'uniqueItems',
  'minLength',
  'maxLength',
  'pattern',
  'minimum',
  'maximum',
  'exclusiveMinimum',
  'exclusiveMaximum',
  'anyOf',
  'oneOf',
  'nullable',
]);

function checkKeywords(schema: Schema, where: string): void {
  for (const keyword of Object.keys(schema)) {
    if (!understood.has(keyword) && !annotations.has(keyword))
      throw new Error(
        `${where}: the generator does not know the keyword "${keyword}"; teach contract/src/arbitraries.ts`,
      );
  }
}

const typesOf = (schema: Schema): string[] => {
  const type = schema.type;
  if (Array.isArray(type)) return type.map(String);
  if (typeof type === 'string') return [type];
  if (schema.properties !== undefined) return ['object'];
  if (schema.items !== undefined) return ['array'];
  return ['string', 'number', 'boolean', 'null', 'object', 'array'];
};

/** Length as JSON Schema counts it: code points, not UTF-16 units. */
export const codePoints = (text: string): number => [...text].length;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local wall-clock text of an instant, "YYYY-MM-DDTHH:MM:SS", as the document's local date-times are. */
export const localDateTimeText = (d: Date): string =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Texts of the formats the document uses, from real instants (a pattern alone allows 31 February). */
const formats: Record<string, fc.Arbitrary<string>> = {
  'local-date-time': fc
    .date({ min: new Date(1990, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true })
    .map(localDateTimeText),
};

function stringArbitrary(schema: Schema): fc.Arbitrary<string> {
  const formatted = typeof schema.format === 'string' ? formats[schema.format] : undefined;
  if (formatted !== undefined) return formatted;
  const min = typeof schema.minLength === 'number' ? schema.minLength : 0;
  const max = typeof schema.maxLength === 'number' ? schema.maxLength : undefined;
  const base =
    typeof schema.pattern === 'string'
      ? fc.stringMatching(new RegExp(schema.pattern, 'u'))
      : fc.string({ unit: 'grapheme', minLength: min, maxLength: Math.min(max ?? 40, 40) });
  return base.filter((s) => codePoints(s) >= min && (max === undefined || codePoints(s) <= max));
}

function numberArbitrary(schema: Schema, integer: boolean): fc.Arbitrary<number> {
  const bound = (inclusive: unknown, exclusive: unknown, step: number): number | undefined => {
    if (typeof exclusive === 'number') return exclusive + step;
    return typeof inclusive === 'number' ? inclusive : undefined;
  };
  const min = bound(schema.minimum, schema.exclusiveMinimum, integer ? 1 : Number.EPSILON);
  const max = bound(schema.maximum, schema.exclusiveMaximum, integer ? -1 : -Number.EPSILON);
  if (integer) {
    return fc.integer({
      min: Math.ceil(min ?? Number.MIN_SAFE_INTEGER),
      max: Math.floor(max ?? Number.MAX_SAFE_INTEGER),
    });
  }
  return fc.double({ min: min ?? -1e9, max: max ?? 1e9, noNaN: true, noDefaultInfinity: true });
}

export interface ArbitraryOptions {
  /** Add keys the schema does not name where it allows them (a reader must ignore them). */
  extraKeys?: boolean;
  /** Values known to mean something for a property (ids of real records), mixed in with generated ones. */
  known?: (key: string, schema: Schema) => readonly unknown[];
}

/** Generated values and, when there are some, the schema's own examples or values known to exist. */
function withKnown(generated: fc.Arbitrary<unknown>, known: readonly unknown[]): fc.Arbitrary<unknown> {
  return known.length === 0 ? generated : fc.oneof(fc.constantFrom(...known), generated);
}

/** Every value this arbitrary produces conforms to `schema`. */
export function arbitraryOf(
  schema: Schema,
  options: ArbitraryOptions = {},
  where = '#',
): fc.Arbitrary<unknown> {
  checkKeywords(schema, where);
  if (Array.isArray(schema.enum)) return fc.constantFrom(...(schema.enum as unknown[]));
  if ('const' in schema) return fc.constant(schema.const);
  const alternatives = (schema.anyOf ?? schema.oneOf) as Schema[] | undefined;
  if (alternatives !== undefined)
    return fc.oneof(...alternatives.map((s, i) => arbitraryOf(s, options, `${where}/anyOf/${i}`)));
  const generated = fc.oneof(...typesOf(schema).map((type) => ofType(schema, type, options, where)));
  return withKnown(generated, Array.isArray(schema.examples) ? schema.examples : []);
}

function ofType(
  schema: Schema,
  type: string,
  options: ArbitraryOptions,
  where: string,
): fc.Arbitrary<unknown> {
  switch (type) {
    case 'string':
      return stringArbitrary(schema);
    case 'number':
      return numberArbitrary(schema, false);
    case 'integer':
      return numberArbitrary(schema, true);
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array': {
      const items = arbitraryOf(obj(schema.items) as Schema, options, `${where}/items`);
      const constraints = {
        minLength: typeof schema.minItems === 'number' ? schema.minItems : 0,
        maxLength: typeof schema.maxItems === 'number' ? Math.min(schema.maxItems, 5) : 5,
      };
      return schema.uniqueItems === true
        ? fc.uniqueArray(items, { ...constraints, selector: (v) => JSON.stringify(v) })
        : fc.array(items, constraints);
    }
    case 'object':
      return objectArbitrary(schema, options, where);
    default:
      throw new Error(`${where}: unknown type "${type}"`);
  }
}

function objectArbitrary(schema: Schema, options: ArbitraryOptions, where: string): fc.Arbitrary<unknown> {
  const properties = obj(schema.properties);
  const required = new Set((schema.required as string[] | undefined) ?? []);
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, inner] of Object.entries(properties)) {
    const generated = arbitraryOf(inner as Schema, options, `${where}/properties/${key}`);
    model[key] = withKnown(generated, options.known?.(key, inner as Schema) ?? []);
  }
  const known = fc.record(model, { requiredKeys: [...required].filter((k) => k in model) });
  const open = schema.additionalProperties !== false && options.extraKeys === true;
  if (!open) return known;
  const extra = fc.dictionary(
    fc.string({ minLength: 1, maxLength: 8 }).map((k) => `x-${k}`),
    fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null)),
    { maxKeys: 2 },
  );
  return fc.tuple(known, extra).map(([value, more]) => ({ ...more, ...value }));
}

/** A value that breaks `schema`, with what was broken, for requests the server must refuse. */
export interface Broken {
  value: unknown;
  broke: string;
}

const wrongTypeValues: [string, unknown][] = [
  ['string', 'texto'],
  ['number', 12.5],
  ['integer', 7],
  ['boolean', true],
  ['null', null],
  ['object', { a: 1 }],
  ['array', [1]],
];

function wrongTypeFor(schema: Schema): unknown[] {
  const allowed = typesOf(schema);
  // 7 is a number too, and an integral number is an integer to JSON Schema.
  const accepts = (type: string): boolean =>
    allowed.includes(type) || (type === 'integer' && allowed.includes('number'));
  return wrongTypeValues.filter(([type]) => !accepts(type)).map(([, value]) => value);
}

/** Each way a single value can break its schema (one level: its own type and limits). */
export function breakingsOfValue(schema: Schema): Broken[] {
  const out = wrongTypeFor(schema).map((value) => ({ value, broke: `wrong type ${JSON.stringify(value)}` }));
  if (Array.isArray(schema.enum)) out.push({ value: 'not-one-of-them', broke: 'value outside the enum' });
  if (typeof schema.maxLength === 'number')
    out.push({ value: 'x'.repeat(schema.maxLength + 1), broke: `longer than ${schema.maxLength}` });
  if (typeof schema.minLength === 'number' && schema.minLength > 0)
    out.push({ value: '', broke: `shorter than ${schema.minLength}` });
  if (typeof schema.pattern === 'string' && !new RegExp(schema.pattern, 'u').test('#!'))
    out.push({ value: '#!', broke: `not matching ${schema.pattern}` });
  const integer = typesOf(schema).includes('integer') && !typesOf(schema).includes('number');
  if (typeof schema.maximum === 'number')
    out.push({ value: schema.maximum + 1, broke: `above the maximum ${schema.maximum}` });
  if (typeof schema.minimum === 'number')
    out.push({ value: schema.minimum - 1, broke: `below the minimum ${schema.minimum}` });
  if (integer) out.push({ value: 1.5, broke: 'a fraction where an integer is due' });
  return out;
}

/**
 * Values that break `schema` in one place each: the whole value of a wrong type, a required key left
 * out, a key that is not accepted, or one property of a wrong type or out of its range.
 */
export function brokenArbitraryOf(schema: Schema): fc.Arbitrary<Broken> | undefined {
  const whole = breakingsOfValue(schema).map((b) => fc.constant(b));
  if (!typesOf(schema).includes('object') || schema.properties === undefined)
    return whole.length === 0 ? undefined : fc.oneof(...whole);
  const valid = arbitraryOf(schema).filter(
    (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  ) as fc.Arbitrary<Record<string, unknown>>;
  const properties = obj(schema.properties);
  const ways: fc.Arbitrary<Broken>[] = [...whole];
  for (const key of (schema.required as string[] | undefined) ?? []) {
    ways.push(valid.map((v) => ({ value: omit(v, key), broke: `required "${key}" left out` })));
  }
  if (schema.additionalProperties === false) {
    ways.push(valid.map((v) => ({ value: { ...v, unexpectedKey: 1 }, broke: 'a key that is not accepted' })));
  }
  for (const [key, inner] of Object.entries(properties)) {
    for (const breaking of breakingsOfValue(inner as Schema)) {
      ways.push(
        valid.map((v) => ({ value: { ...v, [key]: breaking.value }, broke: `"${key}": ${breaking.broke}` })),
      );
    }
  }
  return ways.length === 0 ? undefined : fc.oneof(...ways);
}

function omit(value: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _dropped, ...rest } = value;
  return rest;
}
