/*
 * Checks GeoService: four list reads that share one set of cases through a table, and the address
 * lookup by postal code. The fake API returns prepared answers and keeps the requests in sent.
 * Errors must reach the caller without an added prefix, and fetchEndereco must use a client of its
 * own rather than the shared one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/api/ApiService';
import { AppError } from '@/api/AppError';
import { CepModel } from '@/models/CepModel';
import { JsonShapeError } from '@/models/json';
import { createSessionStore } from '@/platform/sessionStore';
import { GeoService } from '@/services/GeoService';
import { fakeApi } from '../support/fakeApi';
import { installSessionStore, memoryPreferences } from '../support/platformDoubles';

const base = 'http://localhost:8090';

beforeEach(() => {
  installSessionStore(createSessionStore(memoryPreferences(), null));
});

const pais = { id: '1', nome: 'Brasil', ddi: '+55' };
const estado = { id: '31', sigla: 'MG', nome: 'Minas Gerais', pais };

/**
 * A row gives the call, its path, a body with the ids expected back, and the start of the error
 * text. In the last two rows the ids run backwards ('9', '3' and 'r2', 'r1'), so a service that
 * sorted them would fail.
 */
const lists = [
  {
    name: 'fetchPaises',
    run: (s: GeoService) => s.fetchPaises(),
    path: '/api/paises',
    body: [pais, { id: '2', nome: 'Argentina', ddi: '+54' }],
    ids: ['1', '2'],
    failure: 'Falha ao buscar dados dos países. Status: ',
  },
  {
    name: 'fetchEstados',
    // The second state comes without a country and must still be read.
    run: (s: GeoService) => s.fetchEstados(),
    path: '/api/estados',
    body: [estado, { id: '35', sigla: 'SP', nome: 'São Paulo' }],
    ids: ['31', '35'],
    failure: 'Falha ao buscar dados dos estados. Status: ',
  },
  {
    name: 'fetchMunicipios',
    // The slash in '31/x' must be encoded as %2F so that it does not add a path segment.
    run: (s: GeoService) => s.fetchMunicipios('31/x'),
    path: '/api/municipios/31%2Fx',
    body: [
      { id: '9', nome: 'Varginha', estado },
      { id: '3', nome: 'Alfenas' },
    ],
    ids: ['9', '3'],
    failure: 'Falha ao buscar dados dos municípios. Status: ',
  },
  {
    name: 'fetchRegioes',
    run: (s: GeoService) => s.fetchRegioes('31'),
    path: '/api/regioes/31',
    body: [
      { id: 'r2', nome: 'Sul de Minas' },
      { id: 'r1', nome: 'Cerrado Mineiro' },
    ],
    ids: ['r2', 'r1'],
    failure: 'Falha ao buscar dados das regiões. Status: ',
  },
];

describe.each(lists)('$name', ({ run, path, body, ids, failure }) => {
  it('reads the list in the backend order', async () => {
    const { api, sent } = fakeApi({ status: 200, body: JSON.stringify(body) });
    const list = await run(new GeoService(api));
    expect(list.map((r) => r.id)).toEqual(ids);
    expect(sent).toEqual([{ url: base + path, method: 'GET', body: undefined }]);
  });

  it.each([401, 404, 500])('raises exactly its own text with status %i', async (status) => {
    const { api } = fakeApi({ status, body: '{"message":"x"}' });
    // The error is caught as a value so that its whole message can be compared; toThrow with a
    // string accepts any message containing it. Were the call to succeed, the list would land here
    // and fail the next check.
    const error: unknown = await run(new GeoService(api)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).message).toBe(failure + String(status));
  });

  it('lets an unreadable record fail the whole list', async () => {
    // The added record has a number as its id and no name, and the good records before it must not
    // save the list.
    const { api } = fakeApi({ status: 200, body: JSON.stringify([...body, { id: 7 }]) });
    await expect(run(new GeoService(api))).rejects.toThrow(JsonShapeError);
  });
});

describe('failures reach the caller unwrapped', () => {
  it('passes a network fault and a body that is not JSON on as they were raised', async () => {
    const offline = new TypeError('Failed to fetch');
    const down = new GeoService(new ApiService(vi.fn().mockRejectedValue(offline)));
    // toBe wants the very same error object, so a wrapper that copied the message would fail.
    await expect(down.fetchPaises()).rejects.toBe(offline);

    const { api } = fakeApi({ status: 200, body: 'not json' });
    await expect(new GeoService(api).fetchEstados()).rejects.toThrow(SyntaxError);
  });

  it('decodes the body as UTF-8 whatever the server declares', async () => {
    // The "ô" takes two bytes in UTF-8; read as the declared latin1 it would become "Ã´".
    const bytes = new TextEncoder().encode(JSON.stringify([{ id: '1', nome: 'Colômbia', ddi: '+57' }]));
    const fetcher = vi.fn(
      async () =>
        new Response(bytes, { status: 200, headers: { 'Content-Type': 'text/plain; charset=latin1' } }),
    ) as unknown as typeof fetch;
    const [first] = await new GeoService(new ApiService(fetcher)).fetchPaises();
    expect(first?.nome).toBe('Colômbia');
  });
});

describe('fetchEndereco', () => {
  const found = {
    logradouro: 'Rua Dr. Wenceslau Braz',
    complemento: 'até 500/501',
    bairro: 'Centro',
    municipio: 'Varginha',
    municipioId: '9',
    estado: 'Minas Gerais',
    estadoId: '31',
  };

  it('asks its own client for the code as typed, hyphen kept', async () => {
    // Two fakes tell which client was used: the request must show up in own, supplied by the
    // function in the second argument, and not in shared.
    const shared = fakeApi({ status: 200, body: '[]' });
    const own = fakeApi({ status: 200, body: JSON.stringify(found) });
    const cep = await new GeoService(shared.api, () => own.api).fetchEndereco('37002-000');
    // The model takes the ids '9' and '31', not the names 'Varginha' and 'Minas Gerais'.
    expect(cep).toEqual(new CepModel('Rua Dr. Wenceslau Braz', 'até 500/501', 'Centro', '9', '31'));
    expect(own.sent).toEqual([
      { url: `${base}/api/buscar-endereco/37002-000`, method: 'GET', body: undefined },
    ]);
    expect(shared.sent).toEqual([]);
  });

  // The message in the answer is not passed on; the error holds a fixed text and the status.
  it.each([
    [404, '{"message":"CEP não encontrado."}', 'Falha ao buscar dados do endereço. Status: 404'],
    [401, '{"message":"x"}', 'Falha ao buscar dados do endereço. Status: 401'],
  ])('raises on status %i', async (status, body, message) => {
    const own = fakeApi({ status, body });
    await expect(new GeoService(undefined, () => own.api).fetchEndereco('00000-000')).rejects.toThrow(
      new AppError(message),
    );
  });

  it('refuses an answer that is not an object', async () => {
    // An empty list is valid JSON, so it is the shape check that must refuse it.
    const own = fakeApi({ status: 200, body: '[]' });
    await expect(new GeoService(undefined, () => own.api).fetchEndereco('37002-000')).rejects.toThrow(
      JsonShapeError,
    );
  });
});
