/*
 * Exercises the trade list and the approve and refuse operations over HTTP, and reads the table
 * directly to confirm what was stored. One app serves all the tests, with two producers seeded
 * alike, so that access across producers can be tried. Decisions persist from test to test, so
 * each test looks up a trade that is still pending when it starts. The list answers go through a
 * shape check that mirrors what the app's reader accepts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedTransactionsFor } from '../src/db/seed/transactions.ts';
import { authHeader, buildTestApp, type TestApp } from './helpers.ts';
import { insertProducer } from './producerRows.ts';

// The kinds the app's reader expects under "transaction"; anything else fails its read.
const textKeys = [
  'id',
  'account',
  'agency',
  'bank',
  'boardingCondition',
  'bookingCode',
  'bookingTrack',
  'description',
  'document',
  'harvestYear',
  'internalPurchaseNumber',
  'internalSaleNumber',
  'observation',
  'paymentCondition',
  'status',
  'verificationDigit',
  'buyer',
  'coffeeAspect',
  'coffeeCategory',
  'coffeeFermentation',
  'coffeePackage',
  'coffeeType',
  'dischargeLocation',
  'drinkType',
  'loadingLocation',
  'loadingProperty',
  'modality',
  'notify',
  'processingType',
  'seller',
  'sellerProperty',
  'shipper',
  'sieveType',
  'currency',
  'buyerBrokerageCurrency',
  'sellerBrokerageCurrency',
];
/**
 * These may carry fractions, while the next group must be whole numbers.
 */
const realKeys = ['buyerBrokerage', 'price', 'sellerBrokerage'];
const integerKeys = ['purchaseOrder', 'quantity', 'score'];
/**
 * Leaves out `id` and `status`, which even a trade with nothing else to state carries. The tests
 * use this list to find the trade with every value and the one with none.
 */
const dataKeys = [...textKeys, ...realKeys, ...integerKeys].filter((k) => k !== 'id' && k !== 'status');

type Json = Record<string, unknown>;

/**
 * Asserts the shape of one list element and returns the trade inside its `transaction` wrapper, so
 * it can serve directly as a `map` callback.
 */
function expectReadable(element: unknown): Json {
  expect(Object.keys(element as Json)).toEqual(['transaction']);
  const t = (element as { transaction: Json }).transaction;
  expect(typeof t.id).toBe('string');
  // The loose `!= null` lets both null and absent values pass; a later test requires that nulls
  // are not sent at all.
  for (const key of textKeys) if (t[key] != null) expect(typeof t[key]).toBe('string');
  for (const key of realKeys) if (t[key] != null) expect(typeof t[key]).toBe('number');
  for (const key of integerKeys) if (t[key] != null) expect(Number.isInteger(t[key])).toBe(true);
  expect(t.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  // The pattern alone would accept a month 13, which `Date` turns into an invalid date.
  expect(Number.isNaN(new Date(t.date as string).getTime())).toBe(false);
  expect(Array.isArray(t.varieties)).toBe(true);
  for (const v of t.varieties as unknown[]) expect(typeof (v as Json).nome).toBe('string');
  return t;
}

let t: TestApp;
let maria: { authorization: string };
let joao: { authorization: string };
let ids: string[];
let joaoIds: string[];
/**
 * A fixed instant keeps the seeding independent of the day the tests run.
 */
const now = new Date('2026-06-15T12:00:00Z');

beforeAll(async () => {
  t = await buildTestApp();
  await insertProducer(t.db, 'maria', 'Maria Conceição Araújo');
  await insertProducer(t.db, 'joao', 'João Batista');
  ids = await seedTransactionsFor(t.db, 'maria', now);
  joaoIds = await seedTransactionsFor(t.db, 'joao', now);
  maria = await authHeader('maria');
  joao = await authHeader('joao');
});
afterAll(() => t.app.close());

const list = async (headers: Record<string, string>, producerId = 'maria') =>
  t.app.inject({ method: 'GET', url: `/api/pessoa/${producerId}/transacao`, headers });

/**
 * The path holds the literal `pessoaId` in place of a producer's id, so only the token tells whose
 * trade may be decided. An undefined `body` sends an empty payload still labelled as JSON, whereas
 * null is sent as the text `null`; the two get different answers below.
 */
const decide = (
  id: string,
  action: 'aprovar' | 'desaprovar',
  headers: Record<string, string>,
  body?: unknown,
) =>
  t.app.inject({
    method: 'POST',
    url: `/api/pessoa/pessoaId/transacao/${id}/status/${action}`,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: body === undefined ? '' : JSON.stringify(body),
  });

/**
 * Reads the row past the API, so a test can tell what was stored from what was answered.
 */
const stored = (id: string) =>
  t.db.get<{ status: string; message: string | null }>(
    'SELECT status, disapproval_message AS message FROM transacoes WHERE id = ?',
    [id],
  );

/** The ids among `list` whose stored status is `status`, in order. */
const withStatus = async (list: string[], status: string): Promise<string[]> => {
  // Reads one row at a time and keeps the order of the ids given, so the first match stays the
  // same until its status changes.
  const found: string[] = [];
  for (const id of list) if ((await stored(id))?.status === status) found.push(id);
  return found;
};
const byStatus = (status: string) => withStatus(ids, status);

describe('GET /api/pessoa/:produtorId/transacao', () => {
  it("lists the token's producer's trades, newest first, each readable by the app", async () => {
    const response = await list(maria);
    expect(response.statusCode).toBe(200);
    const trades = (response.json() as unknown[]).map(expectReadable);
    expect(trades.map((x) => x.id).sort()).toEqual([...ids].sort());
    const dates = trades.map((x) => x.date as string);
    // Sorting the text sorts by time here, since `expectReadable` has already held each date to
    // one fixed-width format.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('keeps amounts apart from their absence: full, date-only, zero price and no order', async () => {
    const trades = ((await list(maria)).json() as { transaction: Json }[]).map((e) => e.transaction);
    // Compares with null and undefined, not by truthiness, so a value of 0 would still count as
    // stated.
    const full = trades.find((x) => dataKeys.every((k) => x[k] !== null && x[k] !== undefined));
    expect(full).toMatchObject({
      currency: 'BRL',
      buyerBrokerageCurrency: '%',
      sellerBrokerageCurrency: 'USD',
    });
    expect(full?.varieties).toHaveLength(3);
    expect(full?.seller).toBe('Maria Conceição Araújo');

    // What a trade does not state is left out, not sent as null.
    expect(trades.every((x) => Object.values(x).every((v) => v !== null))).toBe(true);
    // The key itself must be missing. Only `varieties` stays, as an empty array, because the
    // reader expects a list.
    const dateOnly = trades.find((x) => dataKeys.every((k) => !(k in x)));
    expect(dateOnly?.varieties).toEqual([]);

    // A price of zero must arrive as 0 together with its currency; dropping falsy values would
    // make it look unstated.
    const free = trades.find((x) => x.price === 0);
    expect(free?.currency).toBe('BRL');
    // Requiring a buyer rules out the date-only trade, which has no purchase order either.
    expect(trades.some((x) => x.purchaseOrder === undefined && x.buyer !== undefined)).toBe(true);
  });

  it("refuses another producer's list and a missing token", async () => {
    const other = await list(maria, 'joao');
    expect(other.statusCode).toBe(403);
    expect(other.json()).toHaveProperty('message');
    expect((await list({})).statusCode).toBe(401);
  });
});

// Approving uses up one of maria's pending trades, the refusals two more, and the control
// character test needs another, so the seed must give her at least four. Joao's trades are never
// decided successfully and can be reused.
describe('approving and refusing', () => {
  it('approves a pending trade once; the second answer is a conflict; the list shows it', async () => {
    const [id = ''] = await byStatus('PENDING');
    // Reading the list before the decision makes the last read prove that an earlier answer does
    // not hide the new status.
    await list(maria);
    const first = await decide(id, 'aprovar', maria);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ id, status: 'APPROVED_BY_PRODUCER' });
    // Both actions are tried, since a decided trade may be neither approved again nor turned into
    // a refusal.
    for (const action of ['aprovar', 'desaprovar'] as const) {
      const again = await decide(id, action, maria);
      expect(again.statusCode).toBe(409);
      expect((again.json() as { message: string }).message).toMatch(/pendente/);
    }
    expect(await stored(id)).toEqual({ status: 'APPROVED_BY_PRODUCER', message: null });
    const listed = ((await list(maria)).json() as { transaction: Json }[]).find(
      (e) => e.transaction.id === id,
    );
    expect(listed?.transaction.status).toBe('APPROVED_BY_PRODUCER');
  });

  it('stores the reason of a refusal, and none when the body is left out', async () => {
    const [withReason = '', withoutReason = ''] = await byStatus('PENDING');
    const reason = 'Preço abaixo do combinado: R$ 1.500,00 a saca.';
    expect((await decide(withReason, 'desaprovar', maria, { message: reason })).json()).toEqual({
      id: withReason,
      status: 'DISAPPROVED',
    });
    expect(await stored(withReason)).toEqual({ status: 'DISAPPROVED', message: reason });
    expect((await decide(withoutReason, 'desaprovar', maria)).statusCode).toBe(200);
    expect(await stored(withoutReason)).toEqual({ status: 'DISAPPROVED', message: null });
  });

  it('refuses a reason with control characters and leaves the trade pending', async () => {
    const [id = ''] = await byStatus('PENDING');
    const refused = await decide(id, 'desaprovar', maria, { message: 'Preço\u001b[2J' });
    expect(refused.statusCode).toBe(400);
    expect(await stored(id)).toEqual({ status: 'PENDING', message: null });
  });

  it("leaves another producer's trade, and unknown ones, as they were", async () => {
    const [theirs = ''] = await withStatus(joaoIds, 'PENDING');
    for (const action of ['aprovar', 'desaprovar'] as const) {
      const response = await decide(
        theirs,
        action,
        maria,
        action === 'desaprovar' ? { message: 'x' } : undefined,
      );
      // The answer is 404, the same as for an id that does not exist, where the list of another
      // producer gives 403.
      expect(response.statusCode).toBe(404);
      expect(response.json()).toHaveProperty('message');
    }
    expect(await stored(theirs)).toEqual({ status: 'PENDING', message: null });
    expect((await decide('no-such-trade', 'aprovar', maria)).statusCode).toBe(404);
    expect((await decide(theirs, 'aprovar', {})).statusCode).toBe(401);
  });

  it.each([
    ['a number as the reason', { message: 5 }],
    ['an unknown key', { motivo: 'x' }],
    ['a reason over 2000 characters', { message: 'a'.repeat(2001) }],
    ['a body that is not an object', 'motivo'],
    ['a null body', null],
  ])('answers 400 JSON to %s and changes nothing', async (_case, body) => {
    // The trade is joao's own and pending, so only the body can cause the 400. As each case leaves
    // it pending, the next one finds the same trade.
    const [id = ''] = await withStatus(joaoIds, 'PENDING');
    const response = await decide(id, 'desaprovar', joao, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
    expect((await stored(id))?.status).toBe('PENDING');
  });
});
