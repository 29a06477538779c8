/*
 * Follows a producer's contracts through the API: listing, signing, refusing and viewing as a PDF,
 * with direct reads of the table to confirm what was stored. The producers have separate roles:
 * Maria's contracts are used up by signing and refusing, João's are the foreign ones, and Ana's
 * are kept for the PDF tests. The tests share these rows and depend on their order, because a
 * signed or refused contract never becomes pending again here and later tests take the next
 * pending one. The text cleaning used for the PDFs is tested on its own at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedContractsFor } from '../src/db/seed/contracts.ts';
import { toWinAnsi } from '../src/pdf/layout.ts';
import { authHeader, buildTestApp, type TestApp } from './helpers.ts';
import { pdfText } from './pdfText.ts';
import { insertProducer } from './producerRows.ts';

let t: TestApp;
let maria: { authorization: string };
let ana: { authorization: string };
let ids: string[];
let joaoIds: string[];
let anaIds: string[];
const now = new Date('2026-06-15T12:00:00Z');

// Each producer needs to exist before contracts are seeded for them. Rita, a fourth one, is added
// later by the test that needs her.
beforeAll(async () => {
  t = await buildTestApp();
  await insertProducer(t.db, 'maria', 'Maria Conceição Araújo', '529.982.247-25');
  await insertProducer(t.db, 'joao', 'João Batista');
  ids = await seedContractsFor(t.db, 'maria', now);
  joaoIds = await seedContractsFor(t.db, 'joao', now);
  await insertProducer(t.db, 'ana', 'Ana Lúcia Gonçalves', '111.444.777-35');
  anaIds = await seedContractsFor(t.db, 'ana', now);
  maria = await authHeader('maria');
  ana = await authHeader('ana');
});
afterAll(() => t.app.close());

const base = '/api/marketplace/produtor';

/**
 * Reads the row directly, so a check does not rely on the API's own account of what it did.
 */
const stored = (id: string) =>
  t.db.get<{ status: string; justification: string | null; number: number }>(
    'SELECT status, refusal_justification AS justification, number FROM contratos WHERE id = ?',
    [id],
  );

/** The ids among `list` whose stored status is `status`, in order. */
const withStatus = async (list: string[], status: string): Promise<string[]> => {
  const found: string[] = [];
  // Each status is looked up anew on every call, so contracts already signed or refused drop out.
  // Waiting for one id at a time keeps the order of the list.
  for (const id of list) if ((await stored(id))?.status === status) found.push(id);
  return found;
};
const pending = (list: string[]) => withStatus(list, 'PENDING');

/**
 * Without a body the request has an empty payload but still a JSON content type. The default
 * headers are read at the time of the call, when beforeAll has already set them.
 */
const answer = (
  action: 'assinar' | 'recusar',
  property: string,
  id: string,
  body?: unknown,
  headers = maria,
) =>
  t.app.inject({
    method: 'POST',
    url: `${base}/${property}/contrato/${id}/${action}`,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: body === undefined ? '' : JSON.stringify(body),
  });

/**
 * The language goes into the URL as it stands, so a test can pass text that is already
 * percent-encoded.
 */
const view = (id: string, language: string, property = 'maria', headers = maria) =>
  t.app.inject({
    method: 'GET',
    url: `${base}/${property}/contrato/${id}/visualizar?language=${language}`,
    headers,
  });

describe('GET /api/marketplace/produtor/:produtorId/contrato', () => {
  it('lists the producer’s contracts newest first, every key of the JSON type the app reads', async () => {
    const response = await t.app.inject({ method: 'GET', url: `${base}/maria/contrato`, headers: maria });
    expect(response.statusCode).toBe(200);
    const contracts = response.json() as Record<string, unknown>[];
    // Both sides are sorted copies, so this checks which contracts are listed; their order is
    // checked below.
    expect(contracts.map((c) => c.id).sort()).toEqual([...ids].sort());
    for (const c of contracts) {
      // The exact set of keys is required, so an added key fails just like a missing one.
      expect(Object.keys(c).sort()).toEqual([
        'actionDescription',
        'date',
        'id',
        'number',
        'property',
        'status',
      ]);
      expect(Number.isInteger(c.number)).toBe(true);
      // A date and time without zone or fraction of a second, such as 2026-06-15T12:00:00.
      expect(c.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(c.property).toBe('maria');
      for (const key of ['id', 'actionDescription', 'status']) expect(typeof c[key]).toBe('string');
    }
    const dates = contracts.map((c) => c.date as string);
    // Texts of this fixed form sort in the order of time, so the reversed sort is newest first.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("refuses another producer's list and a missing token", async () => {
    // The list of another producer is refused with 403, whereas a single contract of another
    // producer is answered with 404 further down.
    const other = await t.app.inject({ method: 'GET', url: `${base}/joao/contrato`, headers: maria });
    expect(other.statusCode).toBe(403);
    expect(other.json()).toHaveProperty('message');
    expect((await t.app.inject({ method: 'GET', url: `${base}/maria/contrato` })).statusCode).toBe(401);
  });
});

describe('signing and refusing', () => {
  it('signs a pending contract once: it runs, a second sign or a refusal is a conflict, the list shows it', async () => {
    const [id = ''] = await pending(ids);
    // The list is read once before signing, so that a copy kept from this read would show up as a
    // stale status in the last check.
    await t.app.inject({ method: 'GET', url: `${base}/maria/contrato`, headers: maria });
    const signed = await answer('assinar', 'maria', id);
    expect(signed.statusCode).toBe(200);
    expect(signed.json()).toEqual({ id, status: 'RUNNING' });
    // Signing is final in both directions: neither a second signature nor a refusal may move the
    // contract out of RUNNING.
    for (const action of ['assinar', 'recusar'] as const) {
      const again = await answer(action, 'maria', id);
      expect(again.statusCode).toBe(409);
      expect((again.json() as { message: string }).message).toMatch(/pendente/);
    }
    expect((await stored(id))?.status).toBe('RUNNING');
    const listed = await t.app.inject({ method: 'GET', url: `${base}/maria/contrato`, headers: maria });
    expect((listed.json() as { id: string; status: string }[]).find((c) => c.id === id)?.status).toBe(
      'RUNNING',
    );
  });

  it('stores the justification of a refusal, and none when the body is left out', async () => {
    // Takes two different contracts, since a contract can be refused only once.
    const [withReason = '', withoutReason = ''] = await pending(ids);
    const justification = 'O prazo de execução não é compatível com a colheita.';
    expect((await answer('recusar', 'maria', withReason, { justification })).json()).toEqual({
      id: withReason,
      status: 'REJECTED',
    });
    expect(await stored(withReason)).toMatchObject({ status: 'REJECTED', justification });
    expect((await answer('recusar', 'maria', withoutReason)).statusCode).toBe(200);
    expect(await stored(withoutReason)).toMatchObject({ status: 'REJECTED', justification: null });
  });

  it('takes a justification over several lines but refuses control characters in it', async () => {
    // Rita has contracts of her own, so this test uses up none of Maria's pending ones.
    await insertProducer(t.db, 'rita', 'Rita Moraes');
    const [lines = '', hostile = ''] = await pending(await seedContractsFor(t.db, 'rita', now));
    const rita = await authHeader('rita');
    const justification = 'Prazo curto.\nPreço abaixo do combinado.';
    expect((await answer('recusar', 'rita', lines, { justification }, rita)).statusCode).toBe(200);
    expect(await stored(lines)).toMatchObject({ justification });
    // The line break accepted above is the exception; a NUL or a direction mark still refuses the
    // whole request, and the contract stays pending.
    const refused = await answer('recusar', 'rita', hostile, { justification: 'Não\u0000\u202e' }, rita);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toMatch(/"justification" não pode conter caracteres de controle/);
    expect(await stored(hostile)).toMatchObject({ status: 'PENDING', justification: null });
  });

  // The ids are fetched by functions because the table is built before beforeAll has seeded any
  // contract. The cases cover each way in which owner, path and token can disagree, and the answer
  // is 404 for all of them, the same as for a contract that does not exist.
  it.each([
    [
      "another producer's contract under one's own path",
      'maria',
      async () => (await pending(joaoIds))[0] ?? '',
    ],
    [
      "another producer's contract under its owner's path",
      'joao',
      async () => (await pending(joaoIds))[0] ?? '',
    ],
    ["one's own contract under another producer's path", 'joao', async () => (await pending(ids))[0] ?? ''],
    ['an unknown contract', 'maria', () => Promise.resolve('no-such-contract')],
  ])('answers 404 for %s and changes nothing', async (_case, property, idOf) => {
    const id = await idOf();
    // For the unknown contract this is undefined, both before and after.
    const before = (await stored(id))?.status;
    for (const action of ['assinar', 'recusar'] as const) {
      // The refusal carries a valid body, so that the 404 cannot be mistaken for a complaint about
      // the body.
      const response = await answer(
        action,
        property,
        id,
        action === 'recusar' ? { justification: 'x' } : undefined,
      );
      expect(response.statusCode).toBe(404);
      expect(response.json()).toHaveProperty('message');
    }
    expect((await view(id, 'pt-br', property)).statusCode).toBe(404);
    expect((await stored(id))?.status).toBe(before);
  });

  // 2001 characters is one more than the limit. Every case leaves its contract pending, so the
  // next one can use the same contract again.
  it.each([
    ['a number as the justification', { justification: 42 }],
    ['an unknown key', { motivo: 'x' }],
    ['a justification over 2000 characters', { justification: 'a'.repeat(2001) }],
    ['an array body', ['x']],
  ])('answers 400 JSON to %s and changes nothing', async (_case, body) => {
    const [id = ''] = await pending(ids);
    const response = await answer('recusar', 'maria', id, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
    expect((await stored(id))?.status).toBe('PENDING');
  });
});

describe('GET …/contrato/:id/visualizar', () => {
  // Ana's newest contracts: pending, one paid in reais, one with a quantity and no payment.
  const paid = () => anaIds.at(-1) ?? '';
  const unpaid = () => anaIds.at(-2) ?? '';

  it('issues the contract in Portuguese, with accents, parties, property, terms and clauses', async () => {
    const response = await view(paid(), 'pt-br', 'ana', ana);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // The number is read from the table because it is expected in the file name, the title and the
    // page footer.
    const number = (await stored(paid()))?.number;
    expect(response.headers['content-disposition']).toBe(`inline; filename="contrato-${number}.pdf"`);
    const { text, pages } = await pdfText(response.rawPayload);
    // The last entry is the footer of the last page: a PDF of three pages must contain "página 3
    // de 3".
    for (const expected of [
      `CONTRATO Nº ${number}`,
      'Produtor(a): Ana Lúcia Gonçalves',
      'CPF: 111.444.777-35',
      'Compradora: Hanseatic Green Coffee Brasil Ltda.',
      'Propriedade: Fazenda Santa Luzia',
      'Valor total: R$ 15.400,00',
      'Cláusula 1ª – Do objeto',
      'Pela execução da ação, a COMPRADORA pagará',
      'Lei Geral de Proteção de Dados Pessoais',
      'Cláusula 7ª – Do foro',
      'Aguardando a assinatura do(a) PRODUTOR(A).',
      `Contrato nº ${number} – página ${pages} de ${pages}`,
    ]) {
      expect(text).toContain(expected);
    }
    // Shows that no English clause has slipped into the Portuguese text.
    expect(text).not.toContain('Clause');
  });

  it('issues it in English, with the refusal and its justification once refused', async () => {
    // Asked for before the refusal too: the PDF kept from then must not be served after it.
    expect((await pdfText((await view(unpaid(), 'en', 'ana', ana)).rawPayload)).text).not.toContain(
      'Declined',
    );
    // Only the unpaid contract is refused; the paid one stays pending, as the Portuguese test
    // expects it to be.
    await answer('recusar', 'ana', unpaid(), { justification: 'Valor abaixo do custo 🚜 da ação.' }, ana);
    const { text } = await pdfText((await view(unpaid(), 'en', 'ana', ana)).rawPayload);
    for (const expected of [
      'CONTRACT No.',
      'Producer: Ana Lúcia Gonçalves',
      'Clause 1 – Object',
      'This contract provides for no cash payment; the action covers 20 hectares.',
      'Declined by the PRODUCER on',
      // A character the standard fonts cannot draw is replaced, the rest kept.
      'Justification: Valor abaixo do custo ? da ação.',
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).not.toContain('Cláusula');
    // The paid contract is used for the amount, since the other has none. The same 15,400 is
    // written R$ 15.400,00 in Portuguese.
    expect((await pdfText((await view(paid(), 'en', 'ana', ana)).rawPayload)).text).toContain(
      'Total amount: BRL 15,400.00',
    );
  });

  // The language has to match exactly: PT fails for its capitals, and the third value decodes to
  // pt-br followed by further text, so a matching beginning is not enough.
  it.each([['es'], ['PT'], ['pt-br%27%20OR%201'], ['']])(
    'answers 400 JSON to the language "%s"',
    async (language) => {
      const response = await view(ids[0] ?? '', language);
      expect(response.statusCode).toBe(400);
      expect((response.json() as { message: string }).message).toMatch(/Idioma/);
    },
  );

  // Here the query has no language at all, unlike the empty value in the table above.
  it('answers 400 when the language is missing', async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: `${base}/maria/contrato/${ids[0]}/visualizar`,
      headers: maria,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
  });
});

// The standard PDF fonts are limited to the WinAnsi character set, so text has to be brought into
// it before it is drawn.
describe('toWinAnsi', () => {
  // Each input is also the title of its case. An e followed by a combining accent becomes the
  // single letter é, a character outside the set becomes one question mark, a tab becomes a space,
  // and a carriage return with line feed becomes a plain line feed.
  it.each([
    ['Conceição – “aspas” € 1º', 'Conceição – “aspas” € 1º'],
    ['decomposed: Jose\u0301', 'decomposed: José'],
    ['arrow → and emoji ☕', 'arrow ? and emoji ?'],
    ['tab\tand\r\nlines', 'tab and\nlines'],
  ])('%s', (input, output) => expect(toWinAnsi(input)).toBe(output));
});
