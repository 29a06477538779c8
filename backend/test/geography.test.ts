import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fullDemoProfile } from '../src/db/seed/accounts.ts';
import {
  acreId,
  brasilId,
  minasGeraisId,
  patrocinioId,
  saoPauloId,
  seedGeography,
  sulDeMinasId,
  varginhaCep,
  varginhaId,
} from '../src/db/seed/geography.ts';
import { authHeader, buildTestApp, type TestApp } from './helpers.ts';

/**
 * Base sensitivity ignores case and accents, so names that differ only in those compare as equal.
 * The sort is stable and leaves such names in the order the response gave.
 */
const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });
const brasil = { id: brasilId, nome: 'Brasil', ddi: '55' };
const minasGerais = { id: minasGeraisId, sigla: 'MG', nome: 'Minas Gerais', pais: brasil };

let t: TestApp;
let headers: { authorization: string };

beforeAll(async () => {
  t = await buildTestApp();
  await seedGeography(t.db);
  headers = await authHeader('produtor-1');
});
afterAll(() => t.app.close());

async function get(url: string) {
  const response = await t.app.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json() as unknown };
}

/**
 * Sorts a copy, because `sort` works in place: sorting `names` itself would compare the array with
 * itself and pass for any order.
 */
function expectSortedByName(items: { nome: string }[]): void {
  const names = items.map((i) => i.nome);
  expect(names).toEqual([...names].sort(collator.compare));
}

describe('geography lists', () => {
  it('lists countries with Brazil first, then by name, dialling codes as digits', async () => {
    const { status, body } = await get('/api/paises');
    expect(status).toBe(200);
    const paises = body as { id: string; nome: string; ddi: string }[];
    expect(paises.length).toBeGreaterThanOrEqual(60);
    expect(paises[0]).toEqual(brasil);
    // Brazil is pinned to the front out of alphabetical order, so the order check starts at the
    // second entry.
    expectSortedByName(paises.slice(1));
    for (const pais of paises) {
      // Comparing the full key list also catches an extra field. The keys are sorted because their
      // order in the JSON does not matter.
      expect(Object.keys(pais).sort()).toEqual(['ddi', 'id', 'nome']);
      expect(pais.ddi).toMatch(/^\d{1,4}$/);
      expect(typeof pais.id).toBe('string');
    }
  });

  it('lists every state with its country, in Portuguese alphabetical order', async () => {
    const { status, body } = await get('/api/estados');
    expect(status).toBe(200);
    const estados = body as (typeof minasGerais)[];
    // Brazil's 26 states plus the Federal District.
    expect(estados).toHaveLength(27);
    expect(estados).toContainEqual(minasGerais);
    expect(estados.every((e) => e.pais.id === brasilId && /^[A-Z]{2}$/.test(e.sigla))).toBe(true);
    // Byte order would put "Pará" after "Paraná".
    const names = estados.map((e) => e.nome);
    // If "Pará" were missing, `indexOf` would give -1 and the slice from -1 to 2 of the 27 names
    // would be empty, so the check would still fail.
    expect(names.slice(names.indexOf('Pará'), names.indexOf('Pará') + 3)).toEqual([
      'Pará',
      'Paraíba',
      'Paraná',
    ]);
    expectSortedByName(estados);
  });

  it('lists the municipalities of a state, each with its state and country, accented names in place', async () => {
    await t.db.run('INSERT INTO municipios (id, nome, estado_id) VALUES (?, ?, ?)', [
      '35999',
      'Águas da Prata',
      saoPauloId,
    ]);
    const { status, body } = await get(`/api/municipios/${saoPauloId}`);
    expect(status).toBe(200);
    const municipios = body as { id: string; nome: string; estado: { id: string } }[];
    expect(municipios[0]?.nome).toBe('Águas da Prata');
    expectSortedByName(municipios);
    expect(municipios.every((m) => m.estado.id === saoPauloId)).toBe(true);

    const mg = (await get(`/api/municipios/${minasGeraisId}`)).body as unknown[];
    expect(mg.length).toBeGreaterThanOrEqual(8);
    expect(mg).toContainEqual({ id: varginhaId, nome: 'Varginha', estado: minasGerais });
  });

  it('lists the regions of a state by name, and none for a state without coffee regions', async () => {
    const { status, body } = await get(`/api/regioes/${minasGeraisId}`);
    expect(status).toBe(200);
    const regioes = body as { id: string; nome: string }[];
    expect(regioes).toContainEqual({ id: sulDeMinasId, nome: 'Sul de Minas' });
    // Only these names must be present; further regions in the seed do not break the check.
    expect(regioes.map((r) => r.nome)).toEqual(
      expect.arrayContaining(['Cerrado Mineiro', 'Matas de Minas', 'Chapada de Minas']),
    );
    expectSortedByName(regioes);
    // Acre exists but has no regions, which gives 200 with an empty list. An unknown state gives
    // 404 instead.
    expect(await get(`/api/regioes/${acreId}`)).toEqual({ status: 200, body: [] });
  });

  it('shows a change to the data on the next request', async () => {
    const before = (await get(`/api/regioes/${acreId}`)).body;
    await t.db.run('INSERT INTO regioes (id, nome, estado_id) VALUES (?, ?, ?)', [
      '1201',
      'Vale do Acre',
      acreId,
    ]);
    const after = (await get(`/api/regioes/${acreId}`)).body;
    await t.db.run('DELETE FROM regioes WHERE id = ?', ['1201']);
    expect([before, after]).toEqual([[], [{ id: '1201', nome: 'Vale do Acre' }]]);
  });

  it.each(['/api/municipios', '/api/regioes'])(
    '%s: an unknown state is 404, a malformed id 400',
    async (base) => {
      // 99 has the form of a state id but belongs to none, so it gets 404. The values below fail
      // on form and get 400: letters, an id followed by encoded SQL text, and a number of 13
      // digits.
      const unknown = await get(`${base}/99`);
      expect(unknown).toEqual({ status: 404, body: { message: 'Estado não encontrado.' } });
      for (const bad of ['abc', '31%3B%20DROP%20TABLE%20estados', '1234567890123']) {
        const malformed = await get(`${base}/${bad}`);
        expect(malformed).toEqual({ status: 400, body: { message: 'Identificador de estado inválido.' } });
      }
    },
  );
});

describe('GET /api/buscar-endereco/:cep', () => {
  // Names and ids come side by side. An address without a complement carries an empty string, not
  // a missing field.
  const varginha = {
    logradouro: 'Rua Presidente Antônio Carlos',
    complemento: '',
    bairro: 'Centro',
    municipio: 'Varginha',
    municipioId: varginhaId,
    estado: 'Minas Gerais',
    estadoId: minasGeraisId,
  };

  // The second value is the same code with its hyphen removed, and both must give the same answer.
  it.each([varginhaCep, varginhaCep.replace('-', '')])('finds the address of %s', async (cep) => {
    expect(await get(`/api/buscar-endereco/${cep}`)).toEqual({ status: 200, body: varginha });
  });

  it('gives the complement where the code covers part of a street', async () => {
    const { body } = await get('/api/buscar-endereco/38740-160');
    expect(body).toMatchObject({ complemento: 'de 1101/1102 ao fim', municipioId: patrocinioId });
  });

  it('answers 404 with a message for a code it does not know', async () => {
    expect(await get('/api/buscar-endereco/99999-999')).toEqual({
      status: 404,
      body: { message: 'CEP não encontrado.' },
    });
  });

  // The malformed codes include eight digits with the hyphen misplaced, seven digits, nine digits,
  // letters, a space for the hyphen, encoded slashes and an encoded null byte. The status matches
  // that of an unknown code, but the message differs: "CEP inválido" instead of "CEP não
  // encontrado."
  it.each(['3700-2020', '37002-02', '370020200', 'abcde-fgh', '37002 020', '..%2F..%2Fetc', '%00'])(
    'answers the malformed code %s with 404, like an unknown one',
    async (cep) => {
      const { status, body } = await get(`/api/buscar-endereco/${cep}`);
      expect(status).toBe(404);
      expect(body).toEqual({ message: expect.stringContaining('CEP inválido') });
    },
  );

  it('answers a path that climbs out with a JSON 404', async () => {
    // Resolving the dot segments turns this path into /etc, outside the postal code route, so only
    // the presence of a message is checked and not its wording.
    const { status, body } = await get('/api/buscar-endereco/../../etc');
    expect(status).toBe(404);
    expect(body).toHaveProperty('message');
  });
});

describe('geography seed', () => {
  it('has postal codes with streets in every coffee state', async () => {
    const rows = await t.db.all<{ sigla: string; n: number }>(
      `SELECT e.sigla, COUNT(*) AS n FROM enderecos_cep c JOIN municipios m ON m.id = c.municipio_id
       JOIN estados e ON e.id = m.estado_id WHERE c.logradouro <> '' AND c.bairro <> '' GROUP BY e.sigla`,
    );
    const total = rows.reduce((sum, r) => sum + r.n, 0);
    expect(total).toBeGreaterThanOrEqual(30);
    expect(rows.map((r) => r.sigla)).toEqual(
      expect.arrayContaining(['MG', 'SP', 'ES', 'BA', 'PR', 'RO', 'GO']),
    );
  });

  it('finds every seeded municipality by at least one postal code', async () => {
    // A database of its own: other tests here add municipalities.
    const fresh = await buildTestApp();
    await seedGeography(fresh.db);
    const missing = await fresh.db.all<{ nome: string }>(
      `SELECT m.nome FROM municipios m
       WHERE NOT EXISTS (SELECT 1 FROM enderecos_cep c WHERE c.municipio_id = m.id)`,
    );
    await fresh.app.close();
    expect(missing).toEqual([]);
  });

  // The demo profile and the postal code rows come from different seed modules. This case fails
  // when an address is changed in one and not in the other.
  it("looks the demo producer's stored address up to her own municipality", async () => {
    const { status, body } = await get(`/api/buscar-endereco/${fullDemoProfile.cep ?? ''}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      logradouro: fullDemoProfile.logradouro,
      bairro: fullDemoProfile.bairro,
      municipioId: fullDemoProfile.municipioId,
    });
  });
});
