/*
 * Exercises the routes for properties, varieties, yearly production and certificates by injecting
 * requests into one app whose database the whole file shares. The setup seeds geography and
 * varieties first, then producers, then their properties, and keeps the returned ids for the
 * tests. Requests go through two helpers that sign them as a chosen producer, so one producer can
 * ask for another's data. Writes stay in the database from test to test: the list test expects the
 * four seeded properties and so has to run before the test that creates a fifth.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedGeography } from '../src/db/seed/geography.ts';
import { seedPropertiesFor, seedVarietiesAndCertifiers } from '../src/db/seed/properties.ts';
import { authHeader, buildTestApp, type TestApp } from './helpers.ts';
import { insertProducer } from './producerRows.ts';

type Json = Record<string, unknown>;

let t: TestApp;
/**
 * Both arrays keep the order in which the seed returned the ids. The list test relies on index 0
 * being the first link listed, and the production tests write to indexes 1 and 2 so that index 0
 * keeps its seeded years.
 */
let ownIds: string[];
let otherIds: string[];

/**
 * The signed producer is separate from any id in the URL, which is what lets a test sign as "own"
 * and ask for the data of "other".
 */
const get = async (producerId: string, url: string) =>
  t.app.inject({ method: 'GET', url, headers: await authHeader(producerId) });
/**
 * The cast only satisfies the type of inject. The payload goes out as given, so a size sent as
 * text or a fractional count reaches the route unchanged.
 */
const send = async (producerId: string, method: 'POST' | 'PUT', url: string, payload: unknown) =>
  t.app.inject({ method, url, headers: await authHeader(producerId), payload: payload as Json });

/** A new property as the add form sends it: id, state and country empty. */
const newProperty = (changes: Json = {}): Json => ({
  id: '',
  identificador: 'MG-3170701-ABC',
  denominacao: 'Sítio Novo',
  compartilhamentoDenominacao: true,
  regiaoId: '3101',
  endereco: 'Estrada Velha, km 3',
  compartilhamentoEndereco: false,
  municipioId: '31002',
  estadoId: '',
  paisId: '',
  latitude: -21.3,
  longitude: -45.5,
  compartilhamentoCoordenadas: false,
  altitudeMinima: 800,
  altitudeMaxima: 1000.5,
  tamanhoPropriedade: 12.5,
  tamanhoAreaReserva: null,
  quantidadeNascentes: null,
  variedadesIds: ['v07', 'v03'],
  ...changes,
});

beforeAll(async () => {
  t = await buildTestApp();
  await seedGeography(t.db);
  await seedVarietiesAndCertifiers(t.db);
  await insertProducer(t.db, 'own', 'Maria');
  await insertProducer(t.db, 'other', 'Outro');
  await insertProducer(t.db, 'waiting', 'Pedro');
  // insertProducer writes every row as VALIDADO, so this producer has to be set back for the 403
  // case of a producer not yet validated.
  await t.db.run("UPDATE produtores SET status = 'CONFIRMADO' WHERE id = 'waiting'");
  // Months count from zero, so this is 20 December 2026. The year matters: the production test
  // expects the seeded years to end with 2026.
  const now = new Date(2026, 11, 20);
  ownIds = await seedPropertiesFor(t.db, 'own', now);
  otherIds = await seedPropertiesFor(t.db, 'other', now);
});
afterAll(() => t.app.close());

describe('the property list', () => {
  it('gives the own links with the producer and the nested property the app reads', async () => {
    const response = await get('own', '/api/produtor-propriedades/own');
    expect(response.statusCode).toBe(200);
    const links = response.json<Json[]>();
    expect(links).toHaveLength(4);
    const first = links[0] as { produtor: Json; propriedade: Json };
    // Comparing the key list fails on an extra, missing or reordered key, which toMatchObject
    // would let pass or not notice.
    expect(Object.keys(first)).toEqual(['id', 'representante', 'produtor', 'propriedade']);
    expect(first.produtor).toMatchObject({ id: 'own', nome: 'Maria', fotoPerfil: null });
    expect(Object.keys(first.propriedade)).toEqual([
      'id',
      'identificador',
      'denominacao',
      'compartilhamentoDenominacao',
      'regiao',
      'endereco',
      'compartilhamentoEndereco',
      'municipio',
      'latitude',
      'longitude',
      'compartilhamentoCoordenadas',
      'altitudeMinima',
      'altitudeMaxima',
      'tamanhoPropriedade',
      'tamanhoAreaReserva',
      'quantidadeNascentes',
      'variedades',
    ]);
    // Extra keys in nested objects are ignored here, but an array must match in length and order,
    // so the property has exactly these three varieties in this sequence.
    expect(first.propriedade).toMatchObject({
      id: ownIds[0],
      regiao: { id: '3101', nome: 'Sul de Minas' },
      municipio: { id: '31001', estado: { id: '31', pais: { id: '076' } } },
      variedades: [{ id: 'v07' }, { id: 'v03' }, { id: 'v20' }],
    });
    const states = links.map(
      (l) =>
        (l as { propriedade: { municipio: { estado: { id: string } } } }).propriedade.municipio.estado.id,
    );
    // Four links giving four distinct state ids means that no two seeded properties lie in the
    // same state.
    expect(new Set(states).size).toBe(4);
  });

  it.each([
    ['another producer', 'own', '/api/produtor-propriedades/other', 403],
    ['no token', null, '/api/produtor-propriedades/own', 401],
  ])('refuses %s', async (_case, producer, url, status) => {
    // The get helper adds a token to each request, so the case without one has to call inject
    // directly.
    const response =
      producer === null ? await t.app.inject({ method: 'GET', url }) : await get(producer, url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });
});

describe('adding and changing a property', () => {
  it('creates with 201, deriving state and country from the municipality', async () => {
    const created = await send('own', 'POST', '/api/produtor-propriedade/own', newProperty());
    expect(created.statusCode).toBe(201);
    const id = created.json<{ id: string }>().id;
    const read = await get('own', `/api/propriedade/${id}`);
    // The whole body must come back as sent, including the nulls, the fraction in 1000.5 and the
    // varieties in the order v07, v03. Only three fields differ: the new id, and the state 31 and
    // country 076 that follow from municipality 31002 although both were sent empty.
    expect(read.json()).toEqual({
      ...newProperty(),
      id,
      estadoId: '31',
      paisId: '076',
    });
    const list = (await get('own', '/api/produtor-propriedades/own')).json<{ propriedade: Json }[]>();
    expect(list.at(-1)?.propriedade).toMatchObject({ id, denominacao: 'Sítio Novo' });
  });

  // The status tells the kind of refusal: 403 depends on who asks and for whom, 422 is for a
  // reference that is absent, unknown or does not fit the others, and 400 is for a value of the
  // wrong type or form. Each row overrides just the fields named in its changes.
  it.each([
    ['a producer not yet validated', 'waiting', '/api/produtor-propriedade/waiting', {}, 403],
    ['another producer', 'own', '/api/produtor-propriedade/other', {}, 403],
    ['a region of another state', 'own', '/api/produtor-propriedade/own', { regiaoId: '3501' }, 422],
    ['no region', 'own', '/api/produtor-propriedade/own', { regiaoId: null }, 422],
    ['an unknown municipality', 'own', '/api/produtor-propriedade/own', { municipioId: '99999' }, 422],
    ['an unknown variety', 'own', '/api/produtor-propriedade/own', { variedadesIds: ['v07', 'nope'] }, 422],
    ['a size given as text', 'own', '/api/produtor-propriedade/own', { tamanhoPropriedade: '12.5' }, 400],
    ['fractional springs', 'own', '/api/produtor-propriedade/own', { quantidadeNascentes: 2.5 }, 400],
    [
      'a name with a direction override',
      'own',
      '/api/produtor-propriedade/own',
      { denominacao: 'Sítio\u202e' },
      400,
    ],
    [
      'an address over two lines',
      'own',
      '/api/produtor-propriedade/own',
      { endereco: 'Estrada\r\nKm 4' },
      400,
    ],
  ])('refuses %s', async (_case, producer, url, changes, status) => {
    // The count is read anew for each case instead of being fixed at four, because the creation
    // test has already added a property to this list.
    const before = (await get('own', '/api/produtor-propriedades/own')).json<unknown[]>().length;
    const response = await send(producer, 'POST', url, newProperty(changes));
    expect(response.statusCode).toBe(status);
    expect((await get('own', '/api/produtor-propriedades/own')).json<unknown[]>()).toHaveLength(before);
  });

  it('updates the own property, taking state and country from the new municipality', async () => {
    const id = ownIds[2] ?? '';
    const current = (await get('own', `/api/propriedade/${id}`)).json<Json>();
    // The body still carries the state and country read before the change. The answer must show 35
    // and 076, taken from municipality 35001, whatever was sent. The region changes too, since one
    // from another state is refused.
    const changed = { ...current, municipioId: '35001', regiaoId: '3501', denominacao: 'Sítio Mudado' };
    const response = await send('own', 'PUT', '/api/propriedade', changed);
    expect(response.statusCode).toBe(200);
    expect((await get('own', `/api/propriedade/${id}`)).json()).toEqual({
      ...changed,
      estadoId: '35',
      paisId: '076',
    });
  });

  it("answers 404 for another producer's property, reading or writing, and changes nothing", async () => {
    const id = otherIds[0] ?? '';
    expect((await get('own', `/api/propriedade/${id}`)).statusCode).toBe(404);
    // Reading the property as its owner gives a complete body with a real id, so the refused PUT
    // is an ordinary change sent by the wrong producer. The id travels in the body, as the PUT
    // path has none.
    const theirs = (await get('other', `/api/propriedade/${id}`)).json<Json>();
    const put = await send('own', 'PUT', '/api/propriedade', { ...theirs, denominacao: 'Tomada' });
    expect(put.statusCode).toBe(404);
    expect((await get('other', `/api/propriedade/${id}`)).json()).toEqual(theirs);
  });
});

describe('varieties', () => {
  it('lists every variety by name', async () => {
    const list = (await get('own', '/api/variedades')).json<{ nome: string }[]>();
    expect(list.length).toBeGreaterThan(30);
    const names = list.map((v) => v.nome);
    // The copy is needed because sort works in place and would otherwise compare the list with
    // itself. With base sensitivity, case and accents do not count, and names equal in that sense
    // keep the order they came in.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt-BR', { sensitivity: 'base' })));
  });
});

describe('yearly production', () => {
  // Reads as "own" every time, so it suits only that producer's properties; the tests about
  // another producer's data call get themselves.
  const productions = async (propertyId: string) =>
    (await get('own', `/api/propriedade/${propertyId}/producoes`)).json<
      { id: string; ano: number; realizado: number | null }[]
    >();

  it('lists the demo years 2023 to the seed year, the open one without "realizado"', async () => {
    const list = await productions(ownIds[0] ?? '');
    expect(list.map((p) => p.ano)).toEqual([2026, 2025, 2024, 2023]);
    expect(list[0]?.realizado).toBeNull();
    // Number.isInteger is false for null, so this also proves that each closed year has a value.
    expect(list.slice(1).every((p) => Number.isInteger(p.realizado))).toBe(true);
  });

  it('adds a free year with 200 and refuses a recorded one with 422', async () => {
    const id = ownIds[1] ?? '';
    const url = `/api/propriedade/${id}/producao`;
    // The seed covers 2023 to 2026, so 2022 is free while 2024 is taken.
    const added = await send('own', 'POST', url, { id: '', ano: 2022, estimado: 1500, realizado: null });
    expect(added.statusCode).toBe(200);
    const duplicate = await send('own', 'POST', url, { id: '', ano: 2024, estimado: 1, realizado: 1 });
    expect(duplicate.statusCode).toBe(422);
    const list = await productions(id);
    // A single entry for 2024 shows that the refused request added no second row.
    expect(list.filter((p) => p.ano === 2024)).toHaveLength(1);
    expect(list.find((p) => p.ano === 2022)).toMatchObject({ realizado: null });
  });

  it('updates a production by its own id, keeping its year or moving it to a free one only', async () => {
    const id = ownIds[2] ?? '';
    // The list runs from the newest year down, so the first entry is the seed year, 2026.
    const [latest] = await productions(id);
    // This path has the same shape as the one for adding, but the id in it is the production's and
    // not the property's.
    const url = `/api/propriedade/${latest?.id ?? ''}/producao`;
    // Sending the unchanged year must not count as a clash with the row being updated.
    const same = await send('own', 'PUT', url, {
      id: latest?.id,
      ano: latest?.ano,
      estimado: 9,
      realizado: 8,
    });
    expect(same.statusCode).toBe(200);
    // 2023 is already recorded for this property, so the move is refused. The next check finds the
    // entry still in its old year with the value 8 from the first update.
    expect((await send('own', 'PUT', url, { ano: 2023, estimado: 9 })).statusCode).toBe(422);
    expect((await productions(id))[0]).toMatchObject({ ano: latest?.ano, realizado: 8 });
  });

  // The rows hold functions because the table is built before beforeAll has filled otherIds. The
  // const assertion keeps the methods as literal types, so after the GET branch only POST is left
  // for send.
  it.each([
    ['list', 'GET', (p: string) => `/api/propriedade/${p}/producoes`],
    ['add', 'POST', (p: string) => `/api/propriedade/${p}/producao`],
  ] as const)("answers 404 to %s for another producer's property", async (_case, method, url) => {
    const target = url(otherIds[0] ?? '');
    const response =
      method === 'GET'
        ? await get('own', target)
        : await send('own', method, target, { ano: 2020, estimado: 1 });
    expect(response.statusCode).toBe(404);
  });

  it("answers 404 to a change of another producer's production", async () => {
    const theirs = await get('other', `/api/propriedade/${otherIds[0] ?? ''}/producoes`);
    const production = theirs.json<{ id: string; ano: number }[]>()[0];
    // 2040 lies outside the seeded years, so the refusal cannot come from a year already taken.
    const response = await send('own', 'PUT', `/api/propriedade/${production?.id ?? ''}/producao`, {
      ano: 2040,
      estimado: 0,
    });
    expect(response.statusCode).toBe(404);
    expect((await get('other', `/api/propriedade/${otherIds[0] ?? ''}/producoes`)).json()).toEqual(
      theirs.json(),
    );
  });
});

describe('certifications', () => {
  // Certificates are addressed by the id of the link between producer and property, not by the
  // property's id, so the ids are taken from the list.
  const linkIds = async (producerId: string) =>
    (await get(producerId, `/api/produtor-propriedades/${producerId}`))
      .json<{ id: string }[]>()
      .map((l) => l.id);

  it("lists the link's certificates, one without scheme and certifier", async () => {
    const [first] = await linkIds('own');
    const response = await get('own', `/api/produtorpropriedade/${first ?? ''}/certificados`);
    expect(response.statusCode).toBe(200);
    const list = response.json<Json[]>();
    expect(list).toContainEqual(expect.objectContaining({ certificacao: null, certificadora: null }));
    expect(list).toContainEqual(
      expect.objectContaining({
        certificacao: expect.objectContaining({ name: 'Orgânico Brasil - SisOrg' }),
      }),
    );
    // The fixed width with a midnight time makes these strings sort by date, which the next test
    // uses when it compares them as text.
    for (const c of list) expect(c.emissao).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
  });

  it('issues no demo certificate after the day of the seed', async () => {
    await insertProducer(t.db, 'early', 'Ana');
    // Noon on 2 January leaves almost no room in the seed year, so a certificate dated later in
    // 2027 would break the bound below. One issued on the day itself still passes.
    await seedPropertiesFor(t.db, 'early', new Date(2027, 0, 2, 12));
    const certificates = (
      await Promise.all(
        (await linkIds('early')).map(async (link) =>
          (await get('early', `/api/produtorpropriedade/${link}/certificados`)).json<Json[]>(),
        ),
      )
    ).flat();
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(certificates.length).toBeGreaterThan(0);
    for (const c of certificates) {
      // The second argument is the message shown on failure, so the offending date appears instead
      // of just "false".
      expect(String(c.emissao) <= '2027-01-02T00:00:00', String(c.emissao)).toBe(true);
      expect(String(c.validade) > String(c.emissao)).toBe(true);
    }
  });

  it("answers 404 for another producer's link", async () => {
    // The link id has to be read as its owner, since "own" gets 403 for that list.
    const [theirs] = await linkIds('other');
    expect((await get('own', `/api/produtorpropriedade/${theirs ?? ''}/certificados`)).statusCode).toBe(404);
  });
});
