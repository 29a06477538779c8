/*
 * Runs the JSON readers over one shared sample object and small literals. The key readers take an
 * object and a key, which lets one table drive them here and lets readTable use them as the values
 * of its own table. The wrappers nested, nestedOr, optNested and listOf turn a reader of whole
 * objects into a reader of a key or a list. A failure deep inside is expected to carry the whole
 * path, so the exact messages, compared through shapeError, are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonShapeError,
  asObject,
  flag,
  listOf,
  nested,
  nestedOr,
  optBool,
  optInt,
  optNested,
  optNumber,
  optObject,
  optString,
  readTable,
  reqBool,
  reqInt,
  reqNumber,
  reqObject,
  reqString,
  stringOrEmpty,
} from '@/models/json';
import { shapeError } from '../support/jsonShape';

/**
 * No key is called "missing", because the rows below use that name for the absent case. n is 1.5
 * and i is 3 so that the number and integer readers can be told apart.
 */
const doc = { s: 'x', e: '', b: true, n: 1.5, i: 3, o: { k: 'v' }, a: [], nul: null };

describe('key readers', () => {
  it.each([
    ['reqString', reqString, 's', 'x'],
    ['reqString keeps the empty text', reqString, 'e', ''],
    ['optString', optString, 's', 'x'],
    ['optString missing', optString, 'missing', undefined],
    ['optString null', optString, 'nul', undefined],
    ['stringOrEmpty missing', stringOrEmpty, 'missing', ''],
    ['stringOrEmpty null', stringOrEmpty, 'nul', ''],
    ['reqBool', reqBool, 'b', true],
    ['optBool null', optBool, 'nul', undefined],
    ['flag', flag, 'b', true],
    ['flag missing', flag, 'missing', false],
    ['flag null', flag, 'nul', false],
    ['reqNumber', reqNumber, 'n', 1.5],
    ['reqNumber takes integers', reqNumber, 'i', 3],
    ['optNumber missing', optNumber, 'missing', undefined],
    ['reqInt', reqInt, 'i', 3],
    ['optInt null', optInt, 'nul', undefined],
    ['reqObject', reqObject, 'o', { k: 'v' }],
    ['optObject missing', optObject, 'missing', undefined],
  ] as const)('%s', (_label, read, key, expected) => {
    expect(read(doc, key)).toEqual(expected);
  });

  // Optional readers forgive only a missing key or null, so optString on b = true still throws. An
  // absent key is reported as "nothing" and a stored null as "null". For reqInt, 1.5 is "got
  // number", since it has the right JSON kind but is not whole.
  it.each([
    [reqString, 'nul', '"nul": expected string, got null'],
    [reqString, 'missing', '"missing": expected string, got nothing'],
    [reqString, 'i', '"i": expected string, got number'],
    [optString, 'b', '"b": expected string, got boolean'],
    [stringOrEmpty, 'o', '"o": expected string, got object'],
    [flag, 's', '"s": expected boolean, got string'],
    [reqInt, 'n', '"n": expected integer, got number'],
    [optInt, 's', '"s": expected integer, got string'],
    [reqNumber, 's', '"s": expected number, got string'],
    [reqObject, 'a', '"a": expected object, got array'],
    [optObject, 's', '"s": expected object, got string'],
  ] as const)('a wrong type fails loudly: %s', (read, key, message) => {
    expect(() => read(doc, key)).toThrow(shapeError(message));
  });
});

describe('records and lists', () => {
  const readPoint = (o: Parameters<typeof reqString>[0]) => readTable(o, { name: reqString, hidden: flag });

  it('readTable reads each key of its table in order', () => {
    const seen: string[] = [];
    const spy = (obj: Parameters<typeof reqString>[0], key: string): string => {
      seen.push(key);
      return stringOrEmpty(obj, key);
    };
    // The table names b before a and the input has no a, so the recorded order can come only from
    // the table. It also shows that a reader runs for an absent key and supplies its own default.
    expect(readTable({ b: 'B' }, { b: spy, a: spy })).toEqual({ b: 'B', a: '' });
    expect(seen).toEqual(['b', 'a']);
  });

  it('asObject refuses arrays, null and scalars', () => {
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
    for (const bad of [[], null, 'x', 1, undefined]) expect(() => asObject(bad)).toThrow(JsonShapeError);
    expect(() => asObject([])).toThrow(shapeError('value: expected object, got array'));
  });

  it('nested faults name the path they came through', () => {
    // q has a fallback and p has none, so null is accepted for q and refused for p. A present
    // value of the wrong kind, such as the text 'x', fails for q too and never turns into the
    // fallback.
    const outer = { p: nested(readPoint), q: nestedOr(readPoint, () => ({ name: '-', hidden: false })) };
    expect(readTable({ p: { name: 'a' }, q: null }, outer)).toEqual({
      p: { name: 'a', hidden: false },
      q: { name: '-', hidden: false },
    });
    expect(() => readTable({ p: { name: 1 } }, outer)).toThrow(
      shapeError('"p"."name": expected string, got number'),
    );
    expect(() => readTable({ p: null }, outer)).toThrow(shapeError('"p": expected object, got null'));
    expect(() => readTable({ p: { name: 'a' }, q: 'x' }, outer)).toThrow(
      shapeError('"q": expected object, got string'),
    );
  });

  it('optNested reads missing or null as absent', () => {
    const read = optNested(readPoint);
    expect(read({}, 'p')).toBeUndefined();
    expect(read({ p: null }, 'p')).toBeUndefined();
    expect(read({ p: { name: 'a' } }, 'p')).toEqual({ name: 'a', hidden: false });
  });

  it('listOf reads every element and names the one that fails', () => {
    expect(listOf([{ name: 'a' }, { name: 'b', hidden: true }], readPoint)).toEqual([
      { name: 'a', hidden: false },
      { name: 'b', hidden: true },
    ]);
    // Indexes count from zero, so the second element is [1]. When the element itself is wrong
    // there is no key part after the index, and when the input is no list the path is just
    // "value".
    expect(() => listOf([{ name: 'a' }, { name: null }], readPoint)).toThrow(
      shapeError('[1]."name": expected string, got null'),
    );
    expect(() => listOf([{ name: 'a' }, 'b'], readPoint)).toThrow(
      shapeError('[1]: expected object, got string'),
    );
    expect(() => listOf({ name: 'a' }, readPoint)).toThrow(shapeError('value: expected array, got object'));
  });
});
