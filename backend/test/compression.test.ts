/*
 * Checks that JSON answers are compressed as the client asks and still decode to the same data.
 * The app is filled once with transactions, contracts, geography and varieties, and requests are
 * made as one producer. The lists are compared in plain and compressed form, then a transaction is
 * approved between two reads to show that no stale compressed copy is served. The last test covers
 * another JSON route and an answer too small to be compressed.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedContractsFor } from '../src/db/seed/contracts.ts';
import { seedGeography } from '../src/db/seed/geography.ts';
import { seedVarietiesAndCertifiers } from '../src/db/seed/properties.ts';
import { seedTransactionsFor } from '../src/db/seed/transactions.ts';
import { authHeader, buildTestApp, type TestApp } from './helpers.ts';
import { insertProducer } from './producerRows.ts';

let t: TestApp;
let maria: { authorization: string };
let transactionIds: string[];
/**
 * A fixed time keeps the seeded dates the same on every run.
 */
const now = new Date('2026-06-15T12:00:00Z');

beforeAll(async () => {
  t = await buildTestApp();
  await insertProducer(t.db, 'maria', 'Maria Conceição Araújo');
  transactionIds = await seedTransactionsFor(t.db, 'maria', now);
  await seedContractsFor(t.db, 'maria', now);
  await seedGeography(t.db);
  await seedVarietiesAndCertifiers(t.db);
  maria = await authHeader('maria');
});
afterAll(() => t.app.close());

/**
 * The keys are the Content-Encoding values themselves, so an answer's expected encoding picks its
 * decoder.
 */
const decoders = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
} as const;

/**
 * Without the second argument the header is left out altogether, which is not the same request as
 * asking for identity.
 */
const get = (url: string, acceptEncoding?: string) =>
  t.app.inject({
    method: 'GET',
    url,
    headers: { ...maria, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
  });

const transactionsUrl = '/api/pessoa/maria/transacao';
const lists = [transactionsUrl, '/api/marketplace/produtor/maria/contrato', '/api/estados'];

describe('compressed answers', () => {
  it.each(lists)('%s: the encoding asked for, the same JSON once decoded', async (url) => {
    const plain = await get(url);
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The CORS answer's Vary: Origin stays beside it.
    expect(plain.headers['vary']).toMatch(/^Origin, accept-encoding$/i);
    const json: unknown = plain.json();
    // Brotli wins in the first row although it is named last. In the third, q=0 means that the
    // client does not accept it, so gzip is used.
    for (const [asked, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
    ] as const) {
      const response = await get(url, asked);
      expect(response.headers['content-encoding'], asked).toBe(expected);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      const bytes = response.rawPayload;
      // The bound is under half of the plain size: a list of 10,000 bytes has to arrive in fewer
      // than 5,000.
      expect(bytes.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(JSON.parse(decoders[expected](bytes).toString('utf8'))).toEqual(json);
    }
    expect((await get(url, 'identity')).headers['content-encoding']).toBeUndefined();
  });

  it('a list compressed before a write is not served after it', async () => {
    type Listed = { transaction: { id: string; status: string } }[];
    const read = async (): Promise<Listed> =>
      JSON.parse(brotliDecompressSync((await get(transactionsUrl, 'br')).rawPayload).toString()) as Listed;
    // This first read also makes the server compress the list once before the write. If no
    // transaction were pending, id would be undefined and the next check would fail.
    const id = (await read()).find((e) => e.transaction.status === 'PENDING')?.transaction.id;
    expect(transactionIds).toContain(id);
    // The body is empty under a JSON content type, and the route has to accept that.
    const decided = await t.app.inject({
      method: 'POST',
      url: `/api/pessoa/pessoaId/transacao/${id}/status/aprovar`,
      headers: { ...maria, 'content-type': 'application/json' },
      payload: '',
    });
    expect(decided.statusCode).toBe(200);
    expect((await read()).find((e) => e.transaction.id === id)?.transaction.status).toBe(
      'APPROVED_BY_PRODUCER',
    );
  });

  it('other JSON answers are compressed on the way out; small ones are left as they are', async () => {
    const varieties = await get('/api/variedades', 'gzip');
    expect(varieties.headers['content-encoding']).toBe('gzip');
    expect(varieties.headers['vary']).toMatch(/^Origin, accept-encoding$/i);
    expect(JSON.parse(gunzipSync(varieties.rawPayload).toString())).toEqual(
      (await get('/api/variedades')).json(),
    );
    // The probe asks for Brotli and still comes back plain, because its answer is small.
    const probe = await get('/testar-conexao', 'br');
    expect(probe.statusCode).toBe(200);
    expect(probe.headers['content-encoding']).toBeUndefined();
  });
});
