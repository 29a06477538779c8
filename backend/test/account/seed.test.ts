/*
 * Tests the demo data and the route that makes producers for end-to-end tests. Every test builds
 * its own app, seeds geography and then accounts, and looks at the result mostly through the
 * public API. The seeded values are checked for being real and not just present: the CPF by its
 * check digits, the postal code against the address table, and the photo by unpacking its pixels.
 * Each app is closed after its test.
 */
import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { seedAccounts, mariaId } from '../../src/db/seed/accounts.ts';
import { seedGeography } from '../../src/db/seed/geography.ts';
import { buildTestApp, testConfig, type TestApp } from '../helpers.ts';

/**
 * Computes each check digit from the digits before it, with weights falling from n + 1 to 2. For
 * 529982247 the sum is 295, 295 % 11 is 9, and 11 - 9 gives 2; a remainder below 2 gives 0. The
 * Set rejects a single repeated digit, which would pass the sums.
 */
function cpfIsValid(cpf: string): boolean {
  const d = cpf.replace(/\D/g, '').split('').map(Number);
  const check = (n: number): number => {
    const r = d.slice(0, n).reduce((s, v, i) => s + v * (n + 1 - i), 0) % 11;
    return r < 2 ? 0 : 11 - r;
  };
  return d.length === 11 && new Set(d).size > 1 && check(9) === d[9] && check(10) === d[10];
}

/**
 * Geography goes in before the accounts, whose profiles refer to it. A null demoPassword seeds
 * accounts that have no password.
 */
async function seeded(demoPassword: string | null): Promise<TestApp> {
  const t = await buildTestApp({ testRoutes: true });
  await seedGeography(t.db);
  await seedAccounts(t.db, testConfig({ demoPassword }));
  return t;
}

/**
 * Asks without a token, as somebody who has not signed in yet.
 */
const statusOf = (t: TestApp, email: string) =>
  t.app
    .inject({ method: 'GET', url: `/api/produtor/status?email=${encodeURIComponent(email)}` })
    .then((r) => r.json());
const signIn = (t: TestApp, username: string, password: string) =>
  t.app.inject({ method: 'POST', url: '/api/produtor/autenticar', payload: { username, password } });

describe('demo accounts', { timeout: 30_000 }, () => {
  let t: TestApp;
  afterEach(() => t.app.close());

  it('hold one producer per sign-in state, none with a password when no demo password is set', async () => {
    t = await seeded(null);
    const states = await Promise.all(
      ['maria.validada', 'joao.convidado', 'ana.cadastrada', 'pedro.confirmado'].map((n) =>
        statusOf(t, `${n}@example.com`),
      ),
    );
    // Promise.all keeps the order of the names above, so each state lines up with its account.
    expect(states).toEqual([
      { status: 'VALIDADO' },
      { status: 'CONVIDADO' },
      { status: 'CADASTRADO' },
      { status: 'CONFIRMADO' },
    ]);
    // Counts over the whole table, so it also covers any seeded producer not named above.
    expect(await t.db.get('SELECT COUNT(*) AS n FROM produtores WHERE senha_hash IS NOT NULL')).toEqual({
      n: 0,
    });
  });

  it('give Maria a complete profile with a valid CPF, a seeded address and a real PNG photo', async () => {
    t = await seeded('Demo@2025');
    const token = (await signIn(t, 'maria.validada@example.com', 'Demo@2025')).json().jwt;
    const maria = (
      await t.app.inject({
        method: 'GET',
        url: `/api/produtor/${mariaId}`,
        headers: { authorization: `Bearer ${token}` },
      })
    ).json();
    // The profile is complete when not one top-level field is null.
    expect(Object.values(maria).filter((v) => v === null)).toEqual([]);
    expect(maria).toMatchObject({
      genero: 'FEMININO',
      telefone: '(35) 99876-5432',
      ddi: { ddi: '55' },
      status: 'VALIDADO',
    });
    expect(cpfIsValid(maria.cpf)).toBe(true);
    // The postal code must exist in the seeded table and lead to the same municipality as the
    // profile.
    const cep = await t.db.get<{ municipio_id: string }>(
      'SELECT municipio_id FROM enderecos_cep WHERE cep = ?',
      [maria.cep],
    );
    expect(cep?.municipio_id).toBe(maria.municipio.id);

    const png = Buffer.from(maria.fotoPerfil, 'base64');
    // A PNG begins with the byte 0x89, so the letters stand at positions 1 to 3. Width and height
    // are big-endian numbers at bytes 16 and 20.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    const idat = png.indexOf('IDAT');
    // A chunk's length is in the four bytes before its type and its data starts right after the
    // type. This reads one IDAT chunk, so the picture must hold all its pixels in a single one.
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Every row is one filter byte plus three bytes per pixel: a row 2 pixels wide takes 7 bytes.
    expect(pixels.length).toBe((width * 3 + 1) * height);
    expect((await signIn(t, 'pedro.confirmado@example.com', 'Demo@2025')).statusCode).toBe(200);
  });
});

describe('POST /test/producers', { timeout: 30_000 }, () => {
  let t: TestApp;
  afterEach(() => t.app.close());

  // The three calls cover all options, no body at all, and a chosen status.
  it('makes an isolated producer with a working token, a full profile and a password when asked', async () => {
    t = await seeded(null);
    const created = await t.app.inject({
      method: 'POST',
      url: '/test/producers',
      payload: { full: true, password: 'Teste123', nome: 'Zé' },
    });
    expect(created.statusCode).toBe(201);
    const { id, email, token } = created.json();
    expect(email).toMatch(/^e2e-[0-9a-f]+@example\.com$/);
    const record = (
      await t.app.inject({
        method: 'GET',
        url: `/api/produtor/${id}`,
        headers: { authorization: `Bearer ${token}` },
      })
    ).json();
    expect(record).toMatchObject({
      id,
      email,
      nome: 'Zé',
      status: 'VALIDADO',
      municipio: { nome: 'Varginha' },
    });
    expect(record.fotoPerfil).toEqual(expect.any(String));
    expect((await signIn(t, email, 'Teste123')).statusCode).toBe(200);

    // A JSON content type with an empty body must still be accepted, and the new address must
    // differ from the first one so that tests do not share a producer.
    const bare = await t.app.inject({
      method: 'POST',
      url: '/test/producers',
      headers: { 'content-type': 'application/json' },
    });
    expect(bare.statusCode).toBe(201);
    expect(bare.json().email).not.toBe(email);
    const invited = await t.app.inject({
      method: 'POST',
      url: '/test/producers',
      payload: { status: 'CONVIDADO' },
    });
    expect(await statusOf(t, invited.json().email)).toEqual({ status: 'CONVIDADO' });
  });
});
