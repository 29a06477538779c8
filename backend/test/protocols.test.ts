/*
 * Checks the list of a property's protocols, the score of a finished one and its PDF report. The
 * setup seeds two producers with properties and then protocols, and the requests are signed as the
 * first unless a test passes other headers. The second producer supplies ids that must be answered
 * with 404. Every request is a GET, so the tests share one database without depending on their
 * order. The report is read back through pdfText, so its content is checked as text and not as
 * bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ProtocolSummary } from '../src/db/repositories/protocols.ts';
import { seedGeography } from '../src/db/seed/geography.ts';
import { seedPropertiesFor, seedVarietiesAndCertifiers } from '../src/db/seed/properties.ts';
import { seedProtocolsFor } from '../src/db/seed/protocols.ts';
import { authHeader, buildTestApp, type TestApp } from './helpers.ts';
import { pdfText } from './pdfText.ts';
import { insertProducer } from './producerRows.ts';

type Listed = ProtocolSummary;

let t: TestApp;
let maria: { authorization: string };
let mariaProperties: string[];
let joaoProperties: string[];
/**
 * A fixed instant keeps the seeded dates the same on every run. Noon UTC is still 15 June in zones
 * from UTC-12 to UTC+11.
 */
const now = new Date('2026-06-15T12:00:00Z');

beforeAll(async () => {
  t = await buildTestApp();
  await seedGeography(t.db);
  await seedVarietiesAndCertifiers(t.db);
  await insertProducer(t.db, 'maria', 'Maria Aparecida da Silva');
  await insertProducer(t.db, 'joao', 'João Batista');
  mariaProperties = await seedPropertiesFor(t.db, 'maria', now);
  joaoProperties = await seedPropertiesFor(t.db, 'joao', now);
  // Protocols belong to properties, so they are seeded after them.
  await seedProtocolsFor(t.db, 'maria', now);
  await seedProtocolsFor(t.db, 'joao', now);
  maria = await authHeader('maria');
});
afterAll(() => t.app.close());

/**
 * The default is read at each call, by which time beforeAll has set the token. Passing an empty
 * object sends a request without a token.
 */
const get = (url: string, headers: Record<string, string> = maria) =>
  t.app.inject({ method: 'GET', url, headers });

async function listOf(propertyId: string): Promise<Listed[]> {
  const response = await get(`/api/propriedade/${propertyId}/protocolo`);
  expect(response.statusCode).toBe(200);
  return response.json();
}

const first = (list: readonly string[]): string => list[0] ?? '';

describe('GET /api/propriedade/:id/protocolo', { timeout: 30_000 }, () => {
  it("lists each property's protocols newest first, with every key of the JSON type the app reads", async () => {
    const lists = await Promise.all(mariaProperties.map(listOf));
    // The last property has no protocols and still answers 200 with an empty list, as listOf
    // checks the status. Promise.all keeps the order of its input, so list i belongs to property
    // i.
    expect(lists.map((l) => l.length)).toEqual([3, 2, 1, 0]);
    for (const [i, list] of lists.entries()) {
      for (const p of list) {
        expect(Object.keys(p)).toEqual([
          'id',
          'dataCriacao',
          'dataAprovacao',
          'descricao',
          'criador',
          'versao',
          'status',
          'propriedade',
        ]);
        expect(p.propriedade).toBe(mariaProperties[i]);
        expect(Number.isInteger(p.versao)).toBe(true);
        expect(p.dataCriacao).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // Only an approved evaluation has an approval date.
        if (p.status === 'FINALIZADO') expect(p.dataAprovacao).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        else expect(p.dataAprovacao).toBeNull();
      }
      const dates = list.map((p) => p.dataCriacao);
      // Dates written as year, month and day sort correctly as text. The copy keeps sort from
      // reordering the list under test.
      expect(dates).toEqual([...dates].sort().reverse());
    }
    expect(lists[0]?.map((p) => [p.versao, p.status])).toEqual([
      [3, 'EM_ANDAMENTO'],
      [2, 'FINALIZADO'],
      [1, 'FINALIZADO'],
    ]);
  });

  it.each([
    ["another producer's property", () => first(joaoProperties)],
    ['an unknown property', () => 'no-such-property'],
  ])('answers 404 for %s', async (_case, idOf) => {
    // The id comes from a function because the table is built before the seed has run.
    const response = await get(`/api/propriedade/${idOf()}/protocolo`);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toHaveProperty('message');
  });

  it('refuses a request without a token', async () => {
    expect((await get(`/api/propriedade/${first(mariaProperties)}/protocolo`, {})).statusCode).toBe(401);
  });
});

// Rendering and reading PDFs takes seconds on a busy machine.
describe('the score and the report', { timeout: 30_000 }, () => {
  let finished: Listed;
  let open: Listed;
  let joaos: Listed;

  beforeAll(async () => {
    // The first property has versions 3 (open), 2 and 1 (both finished), newest first. Searching
    // by status therefore picks version 2 as the finished protocol and version 3 as the open one.
    const list = await listOf(first(mariaProperties));
    const byStatus = (s: string) => list.find((p) => p.status === s) as Listed;
    finished = byStatus('FINALIZADO');
    open = byStatus('EM_ANDAMENTO');
    const joao = await authHeader('joao');
    const response = await get(`/api/propriedade/${first(joaoProperties)}/protocolo`, joao);
    joaos = (response.json() as Listed[]).find((p) => p.status === 'FINALIZADO') as Listed;
  });

  // The first id may be the protocol's own or that of its property; the second names the protocol
  // in either case.
  const scoreUrl = (pathId: string, protocolId: string) =>
    `/api/propriedade/${pathId}/protocolo/${protocolId}/score`;

  it("grades every indicator, under the protocol's own id or its property's", async () => {
    for (const pathId of [finished.id, finished.propriedade]) {
      const response = await get(scoreUrl(pathId, finished.id));
      expect(response.statusCode).toBe(200);
      const { score } = response.json() as { score: Record<string, Record<string, string>> };
      expect(Object.keys(score)).toEqual(['environment', 'social', 'governance']);
      expect(Object.keys(score.environment ?? {})).toHaveLength(8);
      expect(Object.keys(score.social ?? {})).toHaveLength(3);
      expect(Object.keys(score.governance ?? {})).toHaveLength(3);
      for (const group of Object.values(score)) {
        for (const grade of Object.values(group)) expect(['A', 'B', 'C', 'D']).toContain(grade);
      }
      // Two fixed grades show that the indicators are really told apart. The report test looks for
      // the same two, as "A Dourada" in Portuguese and "D White" in English.
      expect(score.environment?.biodiversity_conservation).toBe('A');
      expect(score.governance?.legalization).toBe('D');
    }
  });

  it('answers 409 for an evaluation not yet finished', async () => {
    const response = await get(scoreUrl(open.id, open.id));
    expect(response.statusCode).toBe(409);
    // The report must refuse an open evaluation just as the score does, even with a valid
    // language.
    expect((await get(`${scoreUrl(open.id, open.id)}/relatorio?language=pt-br`)).statusCode).toBe(409);
  });

  // Each pair is the path id followed by the protocol id. A protocol of one's own is still not
  // found unless the path id is its own or that of its property, so knowing one valid id is not
  // enough.
  it.each([
    ["another producer's protocol under its own id", () => [joaos.id, joaos.id]],
    ["another producer's protocol under its property", () => [joaos.propriedade, joaos.id]],
    ["one's own protocol under another producer's property", () => [joaos.propriedade, finished.id]],
    ["one's own protocol under one's other property", () => [mariaProperties[1] ?? '', finished.id]],
    ["one's own protocol under another protocol's id", () => [open.id, finished.id]],
    ['an unknown protocol', () => [finished.propriedade, 'no-such-protocol']],
  ])('answers 404 for %s', async (_case, idsOf) => {
    // The defaults only satisfy the type of a destructured array; each row returns two ids.
    const [pathId = '', protocolId = ''] = idsOf();
    expect((await get(scoreUrl(pathId, protocolId))).statusCode).toBe(404);
    expect((await get(`${scoreUrl(pathId, protocolId)}/relatorio?language=en`)).statusCode).toBe(404);
  });

  it.each([
    [
      'pt-br',
      [
        'Relatório de Avaliação ESG',
        'Sítio Boa Esperança',
        'Avaliado por',
        'Biodiversidade e Conservação A Dourada',
      ],
    ],
    [
      'en',
      [
        'ESG Assessment Report',
        'Sítio Boa Esperança',
        'Evaluation by',
        'Land Right and Legal Compliance D White',
      ],
    ],
  ])('gives the report as a PDF in %s', async (language, texts) => {
    const response = await get(`${scoreUrl(finished.id, finished.id)}/relatorio?language=${language}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.headers['content-disposition']).toBe(
      `inline; filename="relatorio_protocolo_${finished.id}.pdf"`,
    );
    // The raw payload keeps the PDF's bytes, which decoding to a string would damage. pdfText
    // joins the pieces with single blanks, so an indicator, its grade and the grade's name can be
    // matched as one phrase.
    const { text } = await pdfText(response.rawPayload);
    for (const piece of [...texts, finished.criador, 'Maria Aparecida da Silva'])
      expect(text).toContain(piece);
  });

  // The code must match exactly: a bare "pt", capitals and an empty value are all refused instead
  // of falling back to a default.
  it.each(['pt', 'PT-BR', ''])('refuses the report language "%s"', async (language) => {
    const response = await get(`${scoreUrl(finished.id, finished.id)}/relatorio?language=${language}`);
    expect(response.statusCode).toBe(400);
  });
});
