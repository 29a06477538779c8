/*
 * Checks the demo trades and contracts in two ways: first by seeding a database and querying its
 * tables, then through HTTP on an app built with `testRoutes: true`. Tests of the first group
 * share nothing, since each opens, seeds and closes its own database. The second group shares one
 * app and the producer 'e2e', and its order matters: the seeding cases create the pending contract
 * that the fault test later signs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mariaId } from '../src/db/seed/accounts.ts';
import { seedContractsFor } from '../src/db/seed/contracts.ts';
import { seedAll } from '../src/db/seed/index.ts';
import { seedTransactionsFor } from '../src/db/seed/transactions.ts';
import { localYear, toLocalDateTime } from '../src/localTime.ts';
import { authHeader, buildTestApp, openTestDatabase, testConfig, type TestApp } from './helpers.ts';
import { insertProducer } from './producerRows.ts';

/**
 * Keyed by table name, so the loop below can pick the list for the table it queries. Seeded
 * fixtures must hold each status here plus at least one that is not here.
 */
const appStatuses = {
  transacoes: ['APPROVED_BY_PRODUCER', 'DISAPPROVED', 'PENDING'],
  contratos: [
    'RUNNING',
    'REJECTED',
    'PENDING',
    'EXPIRED',
    'UNFINISHED',
    'FINISHED_ON_TIME',
    'FINISHED_AFTER_DEADLINE',
    'UNDER_EVALUATION',
  ],
};

describe('demo trades and contracts', () => {
  // The second instant tests the year boundary: three hours behind UTC, 03:20Z is 00:20 on 1
  // January, so a local year has just begun with almost no past of its own.
  it.each([
    ['late in a year', '2026-12-20T03:00:00Z'],
    ['minutes into a new local year', '2027-01-01T03:20:00Z'],
    ['years later', '2031-03-02T12:00:00Z'],
  ])('cover every year from 2023 and every status, none ahead of now (%s)', async (_case, instant) => {
    const now = new Date(instant);
    const db = await openTestDatabase();
    await insertProducer(db, 'p');
    await seedTransactionsFor(db, 'p', now);
    await seedContractsFor(db, 'p', now);
    // Both ends count: for a local year of 2026 the length is 4, giving 2023 to 2026.
    const years = Array.from({ length: localYear(now) - 2022 }, (_, i) => String(2023 + i));
    for (const [table, minimum] of [
      ['transacoes', 14],
      ['contratos', 12],
    ] as const) {
      const rows = await db.all<{ date: string; status: string }>(`SELECT date, status FROM ${table}`);
      expect(rows.length).toBeGreaterThanOrEqual(minimum);
      // Set equality fails on a year without rows and equally on a year outside the range.
      expect(new Set(rows.map((r) => r.date.slice(0, 4)))).toEqual(new Set(years));
      // This compares text, which follows time only while both sides share one fixed-width format
      // with the largest unit first.
      expect(rows.every((r) => r.date <= toLocalDateTime(now))).toBe(true);
      const statuses = new Set(rows.map((r) => r.status));
      for (const status of appStatuses[table]) expect(statuses).toContain(status);
      expect([...statuses].some((s) => !appStatuses[table].includes(s))).toBe(true);
    }
    const pendingContracts = await db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM contratos WHERE status = 'PENDING'",
    );
    // The status loop is content with a single pending contract, so the larger number needs its
    // own check.
    expect(pendingContracts?.n).toBeGreaterThanOrEqual(3);
    await db.close();
  });

  it('are seeded for the validated demo producer', async () => {
    const db = await openTestDatabase();
    await seedAll(db, testConfig());
    for (const table of ['transacoes', 'contratos']) {
      const row = await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE producer_id = ?`, [
        mariaId,
      ]);
      expect(row?.n).toBeGreaterThanOrEqual(12);
    }
    await db.close();
  });

  it("read as real data on the demo producer's lists; the edge cases are the fixtures' alone", async () => {
    const db = await openTestDatabase();
    await seedAll(db, testConfig());
    // A null price needs its own test because `price <= 0` is not true for NULL in SQL.
    const odd = await db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM transacoes WHERE producer_id = ? AND (purchase_order IS NULL
         OR buyer IS NULL OR seller IS NULL OR price IS NULL OR price <= 0
         OR status NOT IN ('APPROVED_BY_PRODUCER', 'DISAPPROVED', 'PENDING'))`,
      [mariaId],
    );
    expect(odd?.n).toBe(0);
    const contractStatuses = (
      await db.all<{ status: string }>('SELECT DISTINCT status FROM contratos WHERE producer_id = ?', [
        mariaId,
      ])
    ).map((r) => r.status);
    // `every` also holds for an empty list; the previous test covers that case by requiring at
    // least 12 contracts for this producer.
    expect(contractStatuses.every((s) => appStatuses.contratos.includes(s))).toBe(true);

    await insertProducer(db, 'e2e');
    await seedTransactionsFor(db, 'e2e', new Date());
    const edgeCases = await db.get<{ noOrder: number; onlyDate: number; free: number }>(
      `SELECT SUM(CASE WHEN purchase_order IS NULL THEN 1 ELSE 0 END) AS "noOrder",
         SUM(CASE WHEN buyer IS NULL AND price IS NULL THEN 1 ELSE 0 END) AS "onlyDate",
         SUM(CASE WHEN price = 0 THEN 1 ELSE 0 END) AS free FROM transacoes WHERE producer_id = ?`,
      ['e2e'],
    );
    // The counts overlap: the trade that states only its date has no purchase order either, so it
    // is one of the two under `noOrder`.
    expect(edgeCases).toEqual({ noOrder: 2, onlyDate: 1, free: 1 });
    await db.close();
  });
});

describe('test-only routes', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp({ testRoutes: true });
    await insertProducer(t.db, 'e2e');
  });
  afterAll(() => t.app.close());

  it.each([
    [
      'transactions',
      '/api/pessoa/e2e/transacao',
      (b: { transaction: { id: string } }[]) => b.map((x) => x.transaction.id),
    ],
    ['contracts', '/api/marketplace/produtor/e2e/contrato', (b: { id: string }[]) => b.map((x) => x.id)],
  ] as const)('seed the demo %s of a producer and answer their ids', async (family, listUrl, idsOf) => {
    const seeded = await t.app.inject({ method: 'POST', url: `/test/producers/e2e/${family}` });
    expect(seeded.statusCode).toBe(201);
    const { ids } = seeded.json() as { ids: string[] };
    const listed = await t.app.inject({ method: 'GET', url: listUrl, headers: await authHeader('e2e') });
    // Both sides are sorted because only membership matters. Equality also requires that the
    // producer had no rows before the seeding call.
    expect(idsOf(listed.json()).sort()).toEqual([...ids].sort());
    expect((await t.app.inject({ method: 'POST', url: `/test/producers/nobody/${family}` })).statusCode).toBe(
      404,
    );
  });

  it('fail the next answers of an armed operation, then let it work again', async () => {
    // The contracts case above must have run first, as it seeds the row found here.
    const { id } = (await t.db.get<{ id: string }>(
      "SELECT id FROM contratos WHERE producer_id = 'e2e' AND status = 'PENDING'",
    )) ?? { id: '' };
    const headers = await authHeader('e2e');
    const sign = () =>
      t.app.inject({ method: 'POST', url: `/api/marketplace/produtor/e2e/contrato/${id}/assinar`, headers });
    // With `times: 2` the first two signings answer 500 and the third reaches the real operation.
    // That it then succeeds shows the failed calls left the contract pending.
    const armed = await t.app.inject({
      method: 'POST',
      url: '/test/faults',
      payload: { route: 'contract-sign', status: 500, times: 2 },
    });
    expect(armed.statusCode).toBe(204);
    for (const _ of [1, 2]) {
      const failed = await sign();
      expect(failed.statusCode).toBe(500);
      expect(failed.json()).toHaveProperty('message');
    }
    expect((await sign()).json()).toEqual({ id, status: 'RUNNING' });
  });

  // In turn: a route name that is not accepted, a status that is no failure, a missing status and
  // a negative count.
  it.each([
    { route: 'contract-delete', status: 500 },
    { route: 'contract-sign', status: 200 },
    { route: 'contract-sign' },
    { route: 'contract-sign', status: 500, times: -1 },
  ])('refuse the fault %j', async (payload) => {
    const response = await t.app.inject({ method: 'POST', url: '/test/faults', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
  });
});
