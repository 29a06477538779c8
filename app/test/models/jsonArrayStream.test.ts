import { describe, expect, it } from 'vitest';
import { asObject, listOf, reqString, type JsonObject } from '@/models/json';
import { arrayStreamReader } from '@/models/jsonArrayStream';

const read = (obj: JsonObject) => ({ id: reqString(obj, 'id'), whole: obj });

/** The outcome of reading `body` whole, as the list was read before: records, or the error's kind and text. */
function readWhole(body: string): unknown {
  try {
    return listOf(JSON.parse(body), read);
  } catch (error) {
    return outcomeOf(error);
  }
}

function outcomeOf(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  // A parser's wording of where it stopped depends on what it was given; the kind does not.
  return error instanceof SyntaxError ? 'SyntaxError' : `${error.name}: ${error.message}`;
}

function readInPieces(bytes: Uint8Array, cuts: readonly number[]): unknown {
  const list = arrayStreamReader(read);
  let from = 0;
  for (const cut of [...cuts, bytes.length]) {
    list.push(bytes.subarray(from, cut));
    from = cut;
  }
  try {
    return list.finish();
  } catch (error) {
    return outcomeOf(error);
  }
}

const bodies = [
  '[]',
  ' \n[ ]\n',
  '[{"id":"a"},{"id":"b"}]',
  // Brackets, braces, commas, quotes and escapes inside texts, and nesting.
  '[{"id":"a,}]{[","n":{"x":[1,{"y":"\\"],"}]}},{"id":"\\\\"},{"id":"b\\u00e7"}]',
  // Two- and three-byte characters, cut anywhere.
  '[{"id":"Conceição"},{"id":"Fazenda São João – café"}]',
  '[{"id":"a"},]',
  '[{"id":"a"},,{"id":"b"}]',
  '[{"id":"a"}] x',
  '[{"id":"a"},{"id":"b"}',
  '[{"id":"a"},1]',
  '[{"id":"a"},{"id":2}]',
  '{"id":"a"}',
  '',
  'oops',
];

describe('arrayStreamReader', () => {
  it.each(bodies)('reads %j however its bytes are cut, as reading it whole would', (body) => {
    const bytes = new TextEncoder().encode(body);
    const expected = readWhole(body);
    expect(readInPieces(bytes, [])).toEqual(expected);
    for (let cut = 0; cut <= bytes.length; cut++) expect(readInPieces(bytes, [cut])).toEqual(expected);
    const eachByte = Array.from({ length: bytes.length }, (_, i) => i);
    expect(readInPieces(bytes, eachByte)).toEqual(expected);
  });

  it('reads the elements that are complete before the body ends', () => {
    const seen: string[] = [];
    const list = arrayStreamReader((obj) => {
      const id = reqString(asObject(obj), 'id');
      seen.push(id);
      return id;
    });
    list.push(new TextEncoder().encode('[{"id":"a"},{"id":"b"},{"id":'));
    expect(seen).toEqual(['a', 'b']);
    list.push(new TextEncoder().encode('"c"}]'));
    expect(list.finish()).toEqual(['a', 'b', 'c']);
  });

  it('fails on bytes that are not UTF-8', () => {
    const list = arrayStreamReader(read);
    list.push(new Uint8Array([0x5b, 0xff, 0x5d]));
    expect(() => list.finish()).toThrow(TypeError);
  });
});
