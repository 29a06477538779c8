import { connect, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignJWT } from 'jose';
import { bodyLimitBytes, buildApp } from '../src/app.ts';
import { ConfigError, loadConfig } from '../src/config.ts';
import { silentLogger } from '../src/logger.ts';
import { createMemoryMailer } from './support/memoryMailer.ts';
import { buildTestApp, openTestDatabase, testConfig, testSecret, tokenFor, type TestApp } from './helpers.ts';
import { insertProducer } from './producerRows.ts';

let t: TestApp;
afterEach(() => t.app.close());

/** A POST route of the test's own, to exercise body handling without depending on a family. */
async function appWithEcho(): Promise<TestApp> {
  const built = await buildTestApp();
  // JSON drops undefined properties, so a missing body is turned into null to stay visible in the
  // answer.
  built.app.post('/echo', async (request) => ({ body: request.body ?? null }));
  return built;
}

describe('sign-in token guard', () => {
  const guarded = [
    '/api/paises',
    '/api/estados',
    '/api/municipios/31',
    '/api/regioes/31',
    '/api/buscar-endereco/37002-020',
  ];

  it.each(guarded)('%s refuses a request without a token', async (url) => {
    t = await buildTestApp();
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses every token that is not a live one of ours', async () => {
    t = await buildTestApp();
    const otherKey = new TextEncoder().encode('another-secret-that-is-long-enough-to-sign');
    // Well formed and unexpired, so the signing key is the only thing wrong with it.
    const foreign = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('p1')
      .setExpirationTime('1h')
      .sign(otherKey);
    // Signed with the right key but without an expiry, so a valid signature alone must not be
    // enough.
    const noExpiry = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('p1')
      .sign(new TextEncoder().encode(testSecret));
    const live = await tokenFor('p1');
    // Keeps the header and payload and empties the signature: "a.b.c" becomes "a.b.".
    const unsigned = `${live.split('.').slice(0, 2).join('.')}.`;
    // The last entry is a valid token sent without the "Bearer" scheme in front of it.
    const headers = [
      'Bearer null',
      'Bearer ',
      'Bearer not-a-token',
      `Bearer ${await tokenFor('p1', -60)}`,
      `Bearer ${foreign}`,
      `Bearer ${noExpiry}`,
      `Bearer ${unsigned}`,
      `Basic ${Buffer.from('p1:senha').toString('base64')}`,
      live,
    ];
    for (const authorization of headers) {
      const response = await t.app.inject({ method: 'GET', url: '/api/estados', headers: { authorization } });
      expect([authorization, response.statusCode]).toEqual([authorization, 401]);
      expect(response.json()).toHaveProperty('message');
    }
    // The same live token, sent properly, is accepted. This shows that the refusals above come
    // from the headers and not from the route.
    const ok = await t.app.inject({
      method: 'GET',
      url: '/api/estados',
      headers: { authorization: `Bearer ${live}` },
    });
    expect(ok.statusCode).toBe(200);
  });

  it('stops accepting a token it has already accepted once it expires', async () => {
    t = await buildTestApp();
    const headers = { authorization: `Bearer ${await tokenFor('p1', 60)}` };
    expect((await t.app.inject({ method: 'GET', url: '/api/estados', headers })).statusCode).toBe(200);
    // The token lives 60 seconds, so moving the clock on by 61 puts it just past its end. Only
    // `Date` is faked; real timers keep running, so the injected request can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 });
    try {
      expect((await t.app.inject({ method: 'GET', url: '/api/estados', headers })).statusCode).toBe(401);
    } finally {
      // Restored even when the assertion fails, or later cases would run with the shifted clock.
      vi.useRealTimers();
    }
  });

  it('judges a token it has accepted before afresh on every request', async () => {
    t = await buildTestApp();
    await insertProducer(t.db, 'maria');
    await insertProducer(t.db, 'joao');
    const headers = { authorization: `Bearer ${await tokenFor('maria')}` };
    const list = async (producer: string) =>
      (await t.app.inject({ method: 'GET', url: `/api/pessoa/${producer}/transacao`, headers })).statusCode;
    expect(await list('maria')).toBe(200);
    expect(await list('joao')).toBe(403);
    // A new password raises the session version: the sessions opened before it end.
    await t.db.run("UPDATE produtores SET versao_sessao = versao_sessao + 1 WHERE id = 'maria'");
    expect(await list('maria')).toBe(401);
  });
});

describe('error answers are JSON', () => {
  it('answers an unknown path with 404', async () => {
    t = await buildTestApp();
    const response = await t.app.inject({ method: 'GET', url: '/api/nao-existe' });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ message: 'Recurso não encontrado.' });
  });

  it.each([
    ['malformed JSON', 'application/json', '{"email": ', 400],
    ['a text body', 'text/plain', 'hello', 415],
    ['a form body', 'application/x-www-form-urlencoded', 'a=1', 415],
    ['an oversize body', 'application/json', JSON.stringify({ x: 'a'.repeat(bodyLimitBytes) }), 413],
    ['a text with a lone high surrogate', 'application/json', '{"nome": "caf\\ud800"}', 400],
    ['a key with a lone low surrogate', 'application/json', '{"a": [{"\\udc00": 1}]}', 400],
    ['a pair written backwards', 'application/json', '{"nome": "\\ude00\\ud83d"}', 400],
    ['bytes that are not UTF-8', 'application/json', Buffer.from('{"nome": "\xed\xa0\x80"}', 'latin1'), 400],
  ])('refuses %s', async (_case, contentType, payload, status) => {
    t = await appWithEcho();
    const response = await t.app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  // The app shows the backend's message as it stands, so a refused request must read as Portuguese.
  it.each([
    ['a missing key', { password: 'x' }, 'Requisição inválida: falta o campo "username".'],
    [
      'a key of the wrong JSON type',
      { username: 5, password: 'x' },
      'Requisição inválida: o campo "username" deve ser um texto.',
    ],
    [
      'an overlong text',
      { username: 'a'.repeat(255), password: 'x' },
      'Requisição inválida: o campo "username" deve ter no máximo 254 caracteres.',
    ],
    ['a body that is no object', [1], 'Requisição inválida: o corpo da requisição deve ser um objeto.'],
  ])('words a schema refusal for %s in Portuguese', async (_case, payload, message) => {
    // The overlong case sends 255 characters, one more than the 254 the message names. Comparing
    // status and body together shows the actual message when the status is wrong.
    t = await buildTestApp();
    const response = await t.app.inject({ method: 'POST', url: '/api/produtor/autenticar', payload });
    expect([response.statusCode, response.json()]).toEqual([400, { message }]);
  });

  it('names a missing query parameter in Portuguese', async () => {
    t = await buildTestApp();
    const response = await t.app.inject({ method: 'GET', url: '/api/produtor/status' });
    // Query values are called "parâmetro", while body fields in the cases above are called
    // "campo".
    expect([response.statusCode, response.json()]).toEqual([
      400,
      { message: 'Requisição inválida: falta o parâmetro "email".' },
    ]);
  });

  it('takes a whole UTF-16 pair, escaped or not', async () => {
    t = await appWithEcho();
    for (const payload of ['{"nome": "\\ud83d\\ude00 café"}', '{"nome": "😀 café"}']) {
      const response = await t.app.inject({
        method: 'POST',
        url: '/echo',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(response.json()).toEqual({ body: { nome: '😀 café' } });
    }
  });

  // Fastify's own JSON parser refuses an empty body with this content type, so the app needs its
  // own handling for this to give 200.
  it('takes an empty body sent as JSON, as the app does for bodiless POSTs', async () => {
    t = await appWithEcho();
    const response = await t.app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ body: null });
  });

  it.each([
    ['a 10,000-character parameter', `/api/municipios/${'1'.repeat(10_000)}`, 414],
    ['a 10,000-character postal code', `/api/buscar-endereco/${'1'.repeat(10_000)}`, 414],
    ['an undecodable parameter', '/api/municipios/%E0%A4%A', 400],
  ])('answers %s with a short message, not an echo of it', async (_case, url, status) => {
    t = await buildTestApp();
    // A valid token is sent so that a 401 from the guard cannot stand in for the expected status.
    const authorization = `Bearer ${await tokenFor('p1')}`;
    const response = await t.app.inject({ method: 'GET', url, headers: { authorization } });
    expect(response.statusCode).toBe(status);
    // At most 40 characters may follow "Endereço ", so the 10,000-character value cannot be
    // repeated in the message. The undecodable case ends in an escape with one hex digit instead
    // of two.
    expect(response.json()).toEqual({ message: expect.stringMatching(/^Endereço .{1,40}$/) });
  });
});

describe('CORS', () => {
  // The request a browser sends ahead of a cross-origin call. It carries no token, yet the guarded
  // path must still answer it.
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/paises',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('lets an allowed origin send the token and JSON', async () => {
    t = await buildTestApp();
    const response = await preflight('http://localhost:8100');
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toBe(
      'authorization, content-type',
    );
    // Remembered by the browser, so later requests to the path go without one.
    expect(response.headers['access-control-max-age']).toBe('86400');
  });

  it('does not allow another origin', async () => {
    t = await buildTestApp();
    const response = await preflight('http://evil.example');
    // A browser blocks the call when this header is absent, so the status is not checked.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('test-only routes', () => {
  it.each([
    [false, 404],
    [true, 200],
  ])('with the setting %s, /test/ping answers %i', async (testRoutes, status) => {
    // The setting is passed when the app is built, so each value needs an app of its own.
    t = await buildTestApp({ testRoutes });
    expect((await t.app.inject({ method: 'GET', url: '/test/ping' })).statusCode).toBe(status);
  });
});

describe('behind a trusted balancer', () => {
  it('counts sign-in failures by the forwarded client, and ignores the header from anyone else', async () => {
    t = await buildTestApp({ trustedProxies: ['127.0.0.1'] });
    const failFrom = (client: string, remoteAddress = '127.0.0.1', username = 'ninguem@example.com') =>
      t.app.inject({
        method: 'POST',
        url: '/api/produtor/autenticar',
        remoteAddress,
        headers: { 'x-forwarded-for': client },
        payload: { username, password: 'x' },
      });
    for (let i = 0; i < 5; i++) expect((await failFrom('203.0.113.7')).statusCode).toBe(404);
    expect((await failFrom('203.0.113.7')).statusCode).toBe(429);
    // Another client behind the same balancer is its own address.
    expect((await failFrom('203.0.113.8')).statusCode).toBe(404);
    // A direct caller cannot choose its address with the header.
    const direct = (client: string) => failFrom(client, '198.51.100.1', 'outro@example.com');
    for (let i = 0; i < 5; i++) expect((await direct(`203.0.113.${20 + i}`)).statusCode).toBe(404);
    expect((await direct('203.0.113.30')).statusCode).toBe(429);
  });
});

describe('settings', () => {
  // Supplies a valid secret so that the setting under test is the one refused. The row with a
  // short secret replaces it, because `env` is spread last.
  const base = { TALVORA_JWT_SECRET: testSecret };

  it.each([
    [{ BACKEND_PORT: 'abc' }, 'BACKEND_PORT'],
    [{ BACKEND_PORT: '70000' }, 'BACKEND_PORT'],
    [{ TALVORA_JWT_TTL_SECONDS: '5' }, 'TALVORA_JWT_TTL_SECONDS'],
    [{ TALVORA_CORS_ORIGINS: 'localhost:8100' }, 'TALVORA_CORS_ORIGINS'],
    [{ TALVORA_TEST_ROUTES: 'yes' }, 'TALVORA_TEST_ROUTES'],
    [{ TALVORA_TEST_ROUTES: '1', NODE_ENV: 'production' }, 'TALVORA_TEST_ROUTES'],
    [{ TALVORA_JWT_SECRET: 'short' }, 'TALVORA_JWT_SECRET'],
    [{ TALVORA_HASHING_MEMORY_MB: '64' }, 'TALVORA_HASHING_MEMORY_MB'],
    [{ TALVORA_HASHING_MEMORY_MB: '1g' }, 'TALVORA_HASHING_MEMORY_MB'],
    [{ TALVORA_DATABASE_URL: 'mysql://db/talvora' }, 'TALVORA_DATABASE_URL'],
    [{ TALVORA_TRUSTED_PROXIES: '10.0.0.5, balancer.local' }, 'TALVORA_TRUSTED_PROXIES'],
  ])('%o is refused, naming %s', (env, setting) => {
    expect(() => loadConfig({ ...base, ...env })).toThrow(ConfigError);
    expect(() => loadConfig({ ...base, ...env })).toThrow(new RegExp(`^Setting ${setting}:`));
  });
});

describe('stalled requests', () => {
  const host = process.env.E2E_HOST ?? '127.0.0.14';

  /** Sends the start of a JSON POST that promises 100 bytes; resolves with how long the server kept it open. */
  async function heldFor(port: number, drip: boolean): Promise<number> {
    // A raw socket is used because the request must stay unfinished, with a promised length that
    // is never reached.
    const socket = connect({ host, port });
    await new Promise((resolve) => socket.once('connect', resolve));
    const started = Date.now();
    socket.write(
      `POST /api/produtor/autenticar HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    );
    // One byte is sent beforehand, so 99 are missing. At one space every 100 ms they would take
    // about 9.9 seconds, well beyond the 5-second bound below, so the body cannot complete first.
    const timer = drip ? setInterval(() => socket.write(' '), 100) : undefined;
    // Reading and discarding the data lets the socket reach its end and emit "close".
    socket.on('data', () => {});
    // A write after the server has hung up can raise an error, which would be thrown if nothing
    // listened for it. "close" still follows.
    socket.on('error', () => {});
    await new Promise((resolve) => socket.once('close', resolve));
    // Without dripping the timer is undefined, and clearing that does nothing.
    clearInterval(timer);
    return Date.now() - started;
  }

  it('closes a request whose body stops, and one whose body trickles on past its time, but waits for a slow answer', async () => {
    const db = await openTestDatabase();
    const mailer = createMemoryMailer();
    const app = await buildApp({
      config: testConfig(),
      db,
      mailer,
      logger: silentLogger,
      timeouts: { requestMs: 1500, headersMs: 1000, checkEveryMs: 200 },
    });
    app.addHook('onClose', () => db.close());
    // Like a sign-in queued behind a burst: the request is in, the answer takes longer than receiving may.
    app.get('/slow', async () => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      return { ok: true };
    });
    t = { app, db, mailer, logLines: [] };
    await app.listen({ host, port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const [silent, trickling, slow] = await Promise.all([
      heldFor(port, false),
      heldFor(port, true),
      fetch(`http://${host}:${port}/slow`),
    ]);
    // Closed by the server (a socket never closed fails the test on its timeout), not before its limit.
    for (const held of [silent, trickling]) expect(held).toBeGreaterThanOrEqual(1400);
    expect(slow.status).toBe(200);
  });
});
