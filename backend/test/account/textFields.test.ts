/*
 * Edits single text fields of a producer through PUT /api/produtor and checks which values are
 * refused with 400 and which get through. The two tables at the top are multiplied into the first
 * group of cases, where the database row must be the same before and after the refusal. A second
 * table walks accepted and refused spellings of the document and bank numbers, and the last test
 * shows that ordinary accented and non-Latin text comes back unchanged. A fresh producer is
 * created in each test.
 */
import { describe, expect, it } from 'vitest';
import { useAccountApp } from './fixtures.ts';

const ctx = useAccountApp();

/**
 * The headers are made for the same id that goes into the payload, so the request is a producer
 * editing their own record.
 */
async function put(id: string, changes: object) {
  return ctx.t.app.inject({
    method: 'PUT',
    url: '/api/produtor',
    payload: { id, ...changes },
    headers: await ctx.t.headers(id),
  });
}
const stored = (id: string): Promise<unknown> => ctx.t.db.get('SELECT * FROM produtores WHERE id = ?', [id]);

const oneLine = 'não pode conter caracteres de controle, quebras de linha nem marcas de direção de texto';
// Each field with what its refusal says after its name.
const fields: [string, string][] = [
  ...['nome', 'telefone', 'logradouro', 'numero', 'complemento', 'bairro', 'rg', 'nomeBanco'].map(
    (field): [string, string] => [field, oneLine],
  ),
  ['cpf', 'deve ter 11 dígitos'],
  ['codigoBanco', 'deve ter apenas dígitos'],
  ['agenciaBanco', 'deve ter apenas dígitos, com ponto ou hífen'],
  ['contaCorrente', 'deve ter apenas dígitos, com ponto ou hífen'],
  ['digitoVerificador', 'deve ter um ou dois dígitos'],
];
/**
 * The isolate stands before the digit and the other characters after it, so both ends of a value
 * are tried.
 */
const hostile: [string, string][] = [
  ['a NUL', '1\u0000'],
  ['a line break', '1\n'],
  ['a carriage return', '1\r'],
  ['a right-to-left override', '1\u202e'],
  ['a bidirectional isolate', '\u20661'],
  ['an escape character', '1\u001b'],
];

describe('text fields of the producer', () => {
  // 13 fields times 6 strings give 78 cases, each with its own producer.
  it.each(fields.flatMap(([field, says]) => hostile.map(([what, text]) => [field, what, text, says])))(
    '%s with %s answers 400 in Portuguese and stores nothing',
    async (field, _what, text, says) => {
      const id = await ctx.t.producer({ email: 'maria@example.com' });
      // The whole row is compared, so a refusal that touched some other column would fail too.
      const before = await stored(id);
      const response = await put(id, { [field]: text });
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toContain(`Requisição inválida: o campo "${field}" ${says}`);
      expect(await stored(id)).toEqual(before);
    },
  );

  it.each([
    [
      'cpf',
      ['', '38642971509', '386.429.715-09'],
      ['386.429.715', '386-429-715.09', '3864297150x', '386.429.715-099'],
    ],
    ['codigoBanco', ['', '001', '756'], ['00 1', '001-2', 'BB']],
    ['agenciaBanco', ['', '3021', '3021-7', '3021-X'], ['30 21', '-3021', '3021-', 'agência']],
    ['contaCorrente', ['', '45873', '45.873-2', '000123-x'], ['45873 2', '45873..2', 'conta']],
    ['digitoVerificador', ['', '2', '10', 'X'], ['123', '-', 'a']],
  ])('%s takes the shapes the app sends and refuses others', async (field, good, bad) => {
    // One producer takes every value in turn. For cpf, 386-429-715.09 has the right 11 digits with
    // its separators swapped, so counting digits is not enough.
    const id = await ctx.t.producer({ email: 'maria@example.com' });
    // The text is part of the compared pair only so that a failure names the value that caused it.
    for (const text of good)
      expect([text, (await put(id, { [field]: text })).statusCode]).toEqual([text, 200]);
    for (const text of bad)
      expect([text, (await put(id, { [field]: text })).statusCode]).toEqual([text, 400]);
  });

  it('keeps accents, apostrophes and other writing as they are', async () => {
    const id = await ctx.t.producer({ email: 'maria@example.com' });
    const response = await put(id, { nome: "Joana D'Ávila-Ñúñez 李", complemento: 'Sítio São José, nº 2' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      nome: "Joana D'Ávila-Ñúñez 李",
      complemento: 'Sítio São José, nº 2',
    });
  });
});
