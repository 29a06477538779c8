/*
 * Checks the caching and protection headers on answers of very different origin: successes,
 * refusals, schema failures, unknown routes and undecodable paths. One app with the test routes
 * enabled serves the whole file, and the producer, token and contract created at the start are
 * used by the later requests. Two further tests cover answers that take another way out: a
 * compressed list, and a PDF that sets its own caching.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './helpers.ts';

let t: TestApp;
let producer: { id: string; token: string };
let contractId: string;

beforeAll(async () => {
  t = await buildTestApp({ testRoutes: true });
  // The producer has to come first, because the contracts are created under its id.
  producer = (await t.app.inject({ method: 'POST', url: '/test/producers', payload: {} })).json();
  const seeded = await t.app.inject({ method: 'POST', url: `/test/producers/${producer.id}/contracts` });
  contractId = seeded.json().ids[0];
});
afterAll(() => t.app.close());

describe('answer headers', () => {
  // A function, because the token exists only once beforeAll has run, after this describe body is
  // evaluated.
  const auth = () => ({ authorization: `Bearer ${producer.token}` });

  // The table is built before any producer exists, so /own stands for the producer's own URL until
  // the test runs. The mark ?x means that the token is left out; it is removed before the request
  // is sent.
  it.each([
    ['a list', 'GET', '/api/estados', 200],
    ['the own record', 'GET', '/own', 200],
    ['a created record', 'POST', '/test/producers', 201],
    ['a refused token', 'GET', '/api/paises?x', 401],
    ['another producer', 'GET', '/api/produtor/outro', 403],
    ['a schema failure', 'POST', '/api/produtor/autenticar', 400],
    ['an unknown route', 'GET', '/nada', 404],
    ['an undecodable path', 'GET', '/api/produtor/%E0%A4%A', 400],
    ['the reachability probe', 'GET', '/testar-conexao', 200],
  ])('%s (%s %s → %i) is private and never sniffed', async (_case, method, url, status) => {
    const withAuth = !url.includes('?x') && !url.startsWith('/test/');
    const response = await t.app.inject({
      method: method as 'GET' | 'POST',
      url: url === '/own' ? `/api/produtor/${producer.id}` : url.replace('?x', ''),
      headers: withAuth ? auth() : {},
      ...(method === 'POST' ? { payload: {} } : {}),
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // The path that cannot be decoded is held only to the checks above; the three headers below
    // are not asserted for it.
    if (!url.includes('%')) {
      expect(response.headers['content-security-policy']).toBe("default-src 'none';frame-ancestors 'none'");
      expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(response.headers['referrer-policy']).toBe('no-referrer');
    }
  });

  it('keeps them on a compressed answer', async () => {
    // Gives the list some content first, since small answers are sent uncompressed.
    await t.app.inject({ method: 'POST', url: `/test/producers/${producer.id}/transactions` });
    const response = await t.app.inject({
      method: 'GET',
      url: `/api/pessoa/${producer.id}/transacao`,
      headers: { ...auth(), 'accept-encoding': 'br' },
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it("leaves a PDF's own caching in place", async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: `/api/marketplace/produtor/${producer.id}/contrato/${contractId}/visualizar?language=pt-br`,
      headers: auth(),
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // Differs from the plain no-store of the JSON answers, which shows that the route's own value
    // was not overwritten.
    expect(response.headers['cache-control']).toBe('private, no-store');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});
