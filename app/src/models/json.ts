/** A decoded JSON object: keys are known, values still unchecked. */
export type JsonObject = { readonly [key: string]: unknown };

/** What the writers produce: plain JSON, ready for JSON.stringify. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

type PathSegment = string | number;

function formatPath(path: readonly PathSegment[]): string {
  if (path.length === 0) return 'value';
  return path.map((s) => (typeof s === 'number' ? `[${s}]` : `"${s}"`)).join('.');
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A decoded value of another shape than the reader expects; the path says where in the document. */
export class JsonShapeError extends Error {
  constructor(
    readonly path: readonly PathSegment[],
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${formatPath(path)}: expected ${expected}, got ${got}`);
    this.name = 'JsonShapeError';
  }

  /** The same fault seen from one level up. */
  under(segment: PathSegment): JsonShapeError {
    return new JsonShapeError([segment, ...this.path], this.expected, this.got);
  }
}

/** Runs a nested read so that a fault inside names the key (or index) it came through. */
export function within<T>(segment: PathSegment, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonShapeError) throw error.under(segment);
    throw error;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const fail = (path: readonly PathSegment[], expected: string, value: unknown): never => {
  throw new JsonShapeError(path, expected, describe(value));
};

export function asObject(value: unknown): JsonObject {
  return isObject(value) ? value : fail([], 'object', value);
}

export function asArray(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : fail([], 'array', value);
}

/** A JSON list whose every element is an object read by `read`; one bad element fails the list. */
export function listOf<T>(value: unknown, read: (obj: JsonObject) => T): T[] {
  return asArray(value).map((element, index) => within(index, () => read(asObject(element))));
}

/** Reads one key: required (missing or null fails) or optional (missing or null gives `fallback`). */
function field<T>(
  expected: string,
  accepts: (value: unknown) => value is T,
): {
  req: (obj: JsonObject, key: string) => T;
  opt: <F>(obj: JsonObject, key: string, fallback: F) => T | F;
} {
  return {
    req: (obj, key) => {
      const value = obj[key];
      return accepts(value) ? value : fail([key], expected, value);
    },
    opt: (obj, key, fallback) => {
      const value = obj[key];
      if (value === undefined || value === null) return fallback;
      return accepts(value) ? value : fail([key], expected, value);
    },
  };
}

const strings = field('string', (v): v is string => typeof v === 'string');
const booleans = field('boolean', (v): v is boolean => typeof v === 'boolean');
const numbers = field('number', (v): v is number => typeof v === 'number');
const integers = field('integer', (v): v is number => Number.isInteger(v));
const objects = field('object', isObject);

export const reqString = (obj: JsonObject, key: string): string => strings.req(obj, key);
export const optString = (obj: JsonObject, key: string): string | undefined =>
  strings.opt(obj, key, undefined);
/** Missing or null reads as the empty text. */
export function stringOrEmpty(obj: JsonObject, key: string): string {
  // Spelled out: a long list reads most of its fields through here.
  const value = obj[key];
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : fail([key], 'string', value);
}

export const reqBool = (obj: JsonObject, key: string): boolean => booleans.req(obj, key);
export const optBool = (obj: JsonObject, key: string): boolean | undefined =>
  booleans.opt(obj, key, undefined);
/** Missing or null reads as false. */
export const flag = (obj: JsonObject, key: string): boolean => booleans.opt(obj, key, false);

export const reqNumber = (obj: JsonObject, key: string): number => numbers.req(obj, key);
export const optNumber = (obj: JsonObject, key: string): number | undefined =>
  numbers.opt(obj, key, undefined);
export const reqInt = (obj: JsonObject, key: string): number => integers.req(obj, key);
export const optInt = (obj: JsonObject, key: string): number | undefined => integers.opt(obj, key, undefined);

export const reqObject = (obj: JsonObject, key: string): JsonObject => objects.req(obj, key);
export const optObject = (obj: JsonObject, key: string): JsonObject | undefined =>
  objects.opt(obj, key, undefined);

/** Reads one key with a caller-supplied reader; the record table below is built from these. */
export type FieldReader<T> = (obj: JsonObject, key: string) => T;

/** A required nested record. */
export function nested<T>(read: (obj: JsonObject) => T): FieldReader<T> {
  return (obj, key) => {
    const inner = objects.req(obj, key);
    return within(key, () => read(inner));
  };
}

/** A nested record that reads as `fallback()` when missing or null. */
export function nestedOr<T>(read: (obj: JsonObject) => T, fallback: () => T): FieldReader<T> {
  return (obj, key) => {
    const inner = objects.opt(obj, key, undefined);
    return inner === undefined ? fallback() : within(key, () => read(inner));
  };
}

/** A nested record that reads as absent when missing or null. */
export function optNested<T>(read: (obj: JsonObject) => T): FieldReader<T | undefined> {
  return (obj, key) => {
    const inner = objects.opt(obj, key, undefined);
    return inner === undefined ? undefined : within(key, () => read(inner));
  };
}

/** One reader per field, keyed by the field's JSON key, in reading order. */
export type ReaderTable<T> = { readonly [K in keyof T]-?: FieldReader<T[K]> };

interface TableShape {
  keys: readonly string[];
  readers: readonly FieldReader<unknown>[];
  blank: object;
}

const tableShapes = new WeakMap<object, TableShape>();

/**
 * The table's fields in order, and a record with every key of the table made by JSON.parse: an
 * object built one key at a time past a few dozen keys falls back to a slow, large dictionary
 * layout; one parsed from JSON keeps a compact layout that copies of it share.
 */
function shapeOf(table: object): TableShape {
  let shape = tableShapes.get(table);
  if (!shape) {
    const keys = Object.keys(table);
    const readers = Object.values(table as Readonly<Record<string, FieldReader<unknown>>>);
    const blank: unknown = JSON.parse(JSON.stringify(Object.fromEntries(keys.map((key) => [key, null]))));
    shape = { keys, readers, blank: blank as object };
    tableShapes.set(table, shape);
  }
  return shape;
}

/** Reads every field of a table, in the table's order; the first fault stops the read. */
export function readTable<T>(obj: JsonObject, table: ReaderTable<T>): T {
  const { keys, readers, blank } = shapeOf(table);
  const out = { ...blank } as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    out[key] = (readers[i] as FieldReader<unknown>)(obj, key);
  }
  return out as T;
}
