/*
 * Exercises the marketplace routes for listing actions, listing a producer's applications and
 * applying, over one app and database seeded once. Maria gets demo applications while João gets
 * only properties, so his list starts empty and the tests fill it. That makes order matter: the
 * check that João has no applications must run before the tests that apply in his name.
 * `actionWhere` takes an open or closed action from the live list, and `apply` posts whatever body
 * a test gives it. Each group of apply tests uses its own João properties, so an earlier
 * application cannot cause a later refusal.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actionPictureSize } from '../src/pictures/actionPicture.ts';
import { toLocalDateTime } from '../src/localTime.ts';
import { seedGeography } from '../src/db/seed/geography.ts';
import { seedActions, seedApplicationsFor } from '../src/db/seed/marketplace.ts';
import { seedPropertiesFor, seedVarietiesAndCertifiers } from '../src/db/seed/properties.ts';
import { actionKeys } from '../src/routes/marketplace/schemas.ts';
import { authHeader, buildTestApp, type TestApp } from './helpers.ts';
import { insertProducer } from './producerRows.ts';

let t: TestApp;
let maria: { authorization: string };
let joao: { authorization: string };
let mariaProperties: string[];
let joaoProperties: string[];
// The apply route checks registration against the real clock, so the demo data is dated around it.
const now = new Date();
/**
 * Fixed width, with no zone or fraction, so comparing or sorting these values as text gives their
 * order in time. The sorting and deadline checks below rely on that.
 */
const localDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

// The applications are seeded after the actions and properties, and take Maria's property ids as
// input. João's ids are kept for the apply tests, and he is deliberately given no applications.
beforeAll(async () => {
  t = await buildTestApp();
  await seedGeography(t.db);
  await seedVarietiesAndCertifiers(t.db);
  await insertProducer(t.db, 'maria', 'Maria Conceição Araújo');
  await insertProducer(t.db, 'joao', 'João Batista');
  await seedActions(t.db, now);
  mariaProperties = await seedPropertiesFor(t.db, 'maria', now);
  joaoProperties = await seedPropertiesFor(t.db, 'joao', now);
  await seedApplicationsFor(t.db, 'maria', mariaProperties, now);
  maria = await authHeader('maria');
  joao = await authHeader('joao');
});
afterAll(() => t.app.close());

/**
 * Any key is allowed by this type, so a misspelt one compiles; the exact set of keys is checked at
 * run time against `actionKeys`.
 */
type Listed = Record<string, string>;

/**
 * The status and content type are asserted here, so each test that needs an action fails at this
 * point if the list itself is broken.
 */
const listActions = async (): Promise<Listed[]> => {
  const response = await t.app.inject({ method: 'GET', url: '/api/marketplace/acao', headers: maria });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return response.json<Listed[]>();
};

describe('GET /api/marketplace/acao', () => {
  it('lists every demo action, newest first, every key a text and each picture a fitted WebP', async () => {
    const actions = await listActions();
    expect(actions.length).toBeGreaterThanOrEqual(10);
    // Each demo action must have a type of its own: a repeated type would make the set smaller
    // than the list.
    expect(new Set(actions.map((a) => a.type)).size).toBe(actions.length);
    expect(actions.map((a) => a.date)).toEqual(
      actions
        .map((a) => a.date)
        .sort()
        .reverse(),
    );
    for (const action of actions) {
      // Both sides are sorted, so key order does not matter, but one missing or extra key fails.
      expect(Object.keys(action).sort()).toEqual([...actionKeys].sort());
      for (const key of ['date', 'registrationDeadline', 'startDate', 'endDate', 'paymentDeadline']) {
        expect(action[key]).toMatch(localDateTime);
      }
      expect(action.type).toMatch(/^marketplace_action_type_name_[a-z_]+$/);
      // Thousands need their dots and cents are required: `R$ 1.234,50` matches, `R$ 1234,50` does
      // not.
      expect(action.itemAmount).toMatch(/^R\$ \d{1,3}(\.\d{3})*,\d{2}$/);
      // The format and size are read from the decoded bytes, not from a label. A missing image
      // becomes an empty buffer, which sharp rejects.
      const picture = await sharp(Buffer.from(action.image ?? '', 'base64')).metadata();
      expect([picture.format, picture.width, picture.height]).toEqual([
        'webp',
        actionPictureSize.width,
        actionPictureSize.height,
      ]);
    }
  });

  it('sends the whole list in under 60 KB compressed', async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: '/api/marketplace/acao',
      headers: { ...maria, 'accept-encoding': 'br' },
    });
    expect(response.headers['content-encoding']).toBe('br');
    // `rawPayload` is the body as sent, still compressed, so the limit of 61,440 bytes applies to
    // the brotli output.
    expect(response.rawPayload.length).toBeLessThan(60 * 1024);
  });

  it('offers actions still open and ones whose registration has closed', async () => {
    const deadlines = (await listActions()).map((a) => a.registrationDeadline ?? '');
    // Text comparison works as both sides share one format. `today()` carries the time as well, so
    // a deadline earlier on the same day already counts as closed.
    expect(deadlines.filter((d) => d < today()).length).toBeGreaterThanOrEqual(3);
    expect(deadlines.filter((d) => d > today()).length).toBeGreaterThanOrEqual(3);
  });

  it('asks for a sign-in', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/marketplace/acao' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('message');
  });
});

/** The business clock's local date-time now. */
const today = (): string => toLocalDateTime(new Date());

interface Application {
  id: string;
  description: string;
  propertyName: string;
  date: string;
  status: string;
  response: string | null;
}

/**
 * Pass both arguments or neither: the id goes into the path and the headers say who asks, and the
 * route refuses a mismatch.
 */
const listApplications = async (producer = 'maria', headers = maria): Promise<Application[]> => {
  const response = await t.app.inject({
    method: 'GET',
    url: `/api/marketplace/candidatura/minhas-candidaturas/${producer}`,
    headers,
  });
  expect(response.statusCode).toBe(200);
  return response.json<Application[]>();
};

/**
 * Default headers are evaluated at each call, after `beforeAll` has set `maria`. `JSON.stringify`
 * leaves out undefined keys, which is how a test sends a body with no property.
 */
const apply = (body: unknown, headers = maria) =>
  t.app.inject({
    method: 'POST',
    url: '/api/marketplace/candidatura',
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

/**
 * An open action must also have a date already past. `find` takes the first match, so with a list
 * sorted newest first, repeated calls give the same action until a deadline passes.
 */
const actionWhere = async (open: boolean): Promise<string> => {
  const found = (await listActions()).find((a) =>
    open
      ? (a.registrationDeadline ?? '') > today() && (a.date ?? '') < today()
      : (a.registrationDeadline ?? '') < today(),
  );
  // Throwing here keeps an undefined id from being dropped from the request body, which would make
  // a test fail for an unrelated reason.
  if (found?.id === undefined) throw new Error('no such demo action');
  return found.id;
};

describe('GET /api/marketplace/candidatura/minhas-candidaturas/:produtorId', () => {
  it("lists Maria's demo applications newest first, in every status over several years", async () => {
    const list = await listApplications();
    expect(list.length).toBeGreaterThanOrEqual(10);
    expect(list.map((a) => a.date)).toEqual(
      list
        .map((a) => a.date)
        .sort()
        .reverse(),
    );
    // Comparing sets requires all four statuses to occur and allows no fifth.
    expect(new Set(list.map((a) => a.status))).toEqual(
      new Set(['ACCEPTED', 'REJECTED', 'PENDING', 'CANCELLED']),
    );
    expect(new Set(list.map((a) => a.date.slice(0, 4))).size).toBeGreaterThanOrEqual(3);
    const rejected = list.filter((a) => a.status === 'REJECTED');
    // The demo data must hold both kinds of rejection, with and without a written reply, as
    // `response` may be null.
    expect(rejected.some((a) => a.response === null)).toBe(true);
    expect(rejected.some((a) => (a.response ?? '').length > 20)).toBe(true);
    for (const a of list) {
      expect(a.date).toMatch(localDateTime);
      expect(a.date < today()).toBe(true);
      expect(a.propertyName).not.toBe('');
      expect(a.description).not.toBe('');
    }
  });

  it("refuses another producer's list and shows none of Maria's to João", async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: '/api/marketplace/candidatura/minhas-candidaturas/maria',
      headers: joao,
    });
    expect(response.statusCode).toBe(403);
    // Holds only while no test has applied for João yet, so this must stay ahead of the POST
    // tests.
    expect(await listApplications('joao', joao)).toEqual([]);
  });
});

describe('POST /api/marketplace/candidatura', () => {
  it('registers a pending application once per property and action', async () => {
    const action = await actionWhere(true);
    const property = joaoProperties[0];
    // Properties 0 and 1 are used up here; the refusal cases take 2 and the invalid bodies 3.
    const first = await apply({ property, action, quantity: 12 }, joao);
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({ status: 'PENDING' });
    const listed = await listApplications('joao', joao);
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ status: 'PENDING', response: null });
    expect(listed[0]?.date).toMatch(localDateTime);

    // The quantity differs from the first time (3 against 12) and is still refused: property and
    // action alone make it a repeat.
    const again = await apply({ property, action, quantity: 3 }, joao);
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toMatch(/Já existe uma candidatura/);
    // Another of João's properties may still apply to the same action.
    expect((await apply({ property: joaoProperties[1], action, quantity: 1 }, joao)).statusCode).toBe(201);
  });

  // 422 is kept for "already applied" alone: the app shows that warning for it.
  it.each([
    [
      'an action that does not exist',
      async () => ({ action: 'nope', property: joaoProperties[2] }),
      404,
      /Ação não encontrada/,
    ],
    [
      "another producer's property",
      async () => ({ action: await actionWhere(true), property: mariaProperties[3] }),
      404,
      /Propriedade não encontrada/,
    ],
    [
      'a property that does not exist',
      async () => ({ action: await actionWhere(true), property: 'nope' }),
      404,
      /Propriedade não encontrada/,
    ],
    [
      'an action whose registration closed',
      async () => ({ action: await actionWhere(false), property: joaoProperties[2] }),
      409,
      /encerradas/,
    ],
  ])('answers a refusal other than 422 for %s', async (_case, target, status, message) => {
    // João already has applications from the test above, so the count is compared before and after
    // instead of with zero. `target` is a function because the case table is built before
    // `beforeAll` has filled in the property ids.
    const before = (await listApplications('joao', joao)).length;
    const response = await apply({ ...(await target()), quantity: 5 }, joao);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
    expect(await listApplications('joao', joao)).toHaveLength(before);
  });

  // Each row holds only the change to an otherwise valid body. The values are plain constants,
  // since the table is evaluated before any seeding.
  it.each([
    ['a negative quantity', { quantity: -3 }],
    ['zero items', { quantity: 0 }],
    ['a fractional quantity', { quantity: 1.5 }],
    ['a quantity given as text', { quantity: '12' }],
    ['too many items', { quantity: 10_000_001 }],
    ['no property', { property: undefined }],
    ['a property id with a control character', { property: 'p\u0000' }],
    ['an unknown key', { extra: true }],
  ])('answers 400 for %s', async (_case, change) => {
    // `change` is spread last so that it overrides the valid fields, leaving it as the one reason
    // for a 400.
    const body = { property: joaoProperties[3], action: await actionWhere(true), quantity: 2, ...change };
    const response = await apply(body, joao);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
  });

  it('asks for a sign-in', async () => {
    // The body is invalid too, yet the answer is 401 and not 400: the sign-in is checked before
    // the body.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/marketplace/candidatura',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(response.statusCode).toBe(401);
  });
});
