import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedActions } from '../src/db/seed/marketplace.ts';
import { actionKeys } from '../src/routes/marketplace/schemas.ts';
import { authHeader, buildTestApp, type TestApp } from './helpers.ts';
import { insertProducer } from './producerRows.ts';

let t: TestApp;
let maria: { authorization: string };
const now = new Date('2026-06-15T12:00:00Z');
const localDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

beforeAll(async () => {
  t = await buildTestApp();
  insertProducer(t.db, 'maria', 'Maria Conceição Araújo');
  seedActions(t.db, now);
  maria = await authHeader('maria');
});
afterAll(() => t.app.close());

type Listed = Record<string, string>;

const listActions = async (): Promise<Listed[]> => {
  const response = await t.app.inject({ method: 'GET', url: '/api/marketplace/acao', headers: maria });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return response.json<Listed[]>();
};

describe('GET /api/marketplace/acao', () => {
  it('lists every demo action, newest first, every key a text and each picture a JPEG', async () => {
    const actions = await listActions();
    expect(actions.length).toBeGreaterThanOrEqual(10);
    expect(new Set(actions.map((a) => a.type)).size).toBe(actions.length);
    expect(actions.map((a) => a.date)).toEqual(
      actions
        .map((a) => a.date)
        .sort()
        .reverse(),
    );
    for (const action of actions) {
      expect(Object.keys(action).sort()).toEqual([...actionKeys].sort());
      for (const key of ['date', 'registrationDeadline', 'startDate', 'endDate', 'paymentDeadline']) {
        expect(action[key]).toMatch(localDateTime);
      }
      expect(action.type).toMatch(/^marketplace_action_type_name_[a-z_]+$/);
      expect(action.itemAmount).toMatch(/^R\$ \d{1,3}(\.\d{3})*,\d{2}$/);
      const bytes = Buffer.from(action.image ?? '', 'base64');
      expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      expect(bytes.length).toBeGreaterThan(4000);
      expect(bytes.length).toBeLessThan(40_000);
    }
  });

  it('offers actions still open and ones whose registration has closed', async () => {
    const today = '2026-06-15T09:00:00';
    const deadlines = (await listActions()).map((a) => a.registrationDeadline ?? '');
    expect(deadlines.some((d) => d < today)).toBe(true);
    expect(deadlines.some((d) => d > today)).toBe(true);
  });

  it('asks for a sign-in', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/marketplace/acao' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('message');
  });
});
