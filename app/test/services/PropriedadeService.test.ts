/*
 * Checks PropriedadeService in two halves: reads of properties, varieties, productions and
 * certificates, then the writes. Each call runs against a fake API with a prepared answer, and the
 * tests compare the recorded path, method and body. Failures must carry two nested messages, and
 * saving a property must also tell the user the outcome through a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/platform/toast/CustomToast';
import { languageModel } from '@/i18n/LanguageModel';
import { Producao } from '@/models/Producao';
import { PropriedadeResumida } from '@/models/Propriedade';
import { createSessionStore } from '@/platform/sessionStore';
import { PropriedadeService } from '@/services/PropriedadeService';
import { fakeApi } from '../support/fakeApi';
import { installSessionStore, memoryPreferences } from '../support/platformDoubles';

vi.mock('@/platform/toast/CustomToast', () => ({
  CustomToast: { showError: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn(), showSuccess: vi.fn() },
}));

const base = 'http://localhost:8090';
const context = { pageKey: 1 };

/**
 * The link has no longitude or altitudes, and the tests still expect it to be read, so those may
 * be missing.
 */
const link = {
  id: 'l1',
  representante: true,
  produtor: { id: 'maria' },
  propriedade: {
    id: 'p1',
    regiao: { id: 'r', nome: 'R' },
    municipio: {
      id: 'm',
      nome: 'M',
      estado: { id: 'e', sigla: 'E', nome: 'E', pais: { id: 'b', nome: 'B', ddi: '' } },
    },
    latitude: 21,
    variedades: [],
  },
};

// Toast mocks and the language outlive a test: one case switches to English, and the error toast
// check needs Portuguese again.
beforeEach(() => {
  vi.clearAllMocks();
  installSessionStore(createSessionStore(memoryPreferences(), null));
  languageModel.setLocale({ languageCode: 'pt' });
});

describe('the reads', () => {
  const service = (status: number, body: unknown) => {
    // A string goes out as it is, since JSON.stringify would turn '[]' into a quoted string
    // instead of an empty list.
    const fake = fakeApi({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    return { service: new PropriedadeService(fake.api), sent: fake.sent };
  };

  // Ids are encoded into the path: 'a/b' becomes a%2Fb and 'p 1' becomes p%201. Each body holds
  // one element, which the length check counts.
  it.each([
    [
      'fetchPropriedades',
      (s: PropriedadeService) => s.fetchPropriedades('a/b', context),
      '/api/produtor-propriedades/a%2Fb',
      [link],
    ],
    [
      'fetchVariedades',
      (s: PropriedadeService) => s.fetchVariedades(context),
      '/api/variedades',
      [{ id: 'v', nome: 'Catuaí' }],
    ],
    [
      'fetchProducao',
      (s: PropriedadeService) => s.fetchProducao('p 1', context),
      '/api/propriedade/p%201/producoes',
      [{ ano: 2024, estimado: 3 }],
    ],
    [
      'fetchCertificado',
      (s: PropriedadeService) => s.fetchCertificado('l1', context),
      '/api/produtorpropriedade/l1/certificados',
      [{ id: 'c', emissao: '2024-01-01', validade: '2025-01-01' }],
    ],
  ] as const)('%s reads its list from its path', async (_name, call, path, body) => {
    const { service: s, sent } = service(200, body);
    const list = await call(s);
    expect(list).toHaveLength(1);
    expect(sent).toEqual([{ url: base + path, method: 'GET', body: undefined }]);
  });

  it('answers an empty list for "[]"', async () => {
    expect(await service(200, '[]').service.fetchPropriedades('maria')).toEqual([]);
  });

  it('reads one flat property by its id', async () => {
    // Region, city, state and country are plain ids here, not nested objects as in link.
    const body = {
      id: 'p1',
      identificador: 'X',
      denominacao: 'D',
      regiaoId: 'r',
      endereco: 'E',
      municipioId: 'm',
      estadoId: 'e',
      paisId: 'b',
      latitude: 1.5,
      longitude: 2,
      altitudeMinima: 800,
      altitudeMaxima: 900,
      variedadesIds: [],
    };
    const { service: s, sent } = service(200, body);
    expect(await s.fetchPropriedadeResumida('p1', context)).toMatchObject({ id: 'p1', longitude: 2 });
    expect(sent[0]?.url).toBe(`${base}/api/propriedade/p1`);
  });

  // The body '[]' would be a readable list, so for the list reads the 404 alone causes the
  // failure. The inner text is raised for the status, then caught and wrapped with the outer mark,
  // which gives the two prefixes.
  it.each([
    [
      'fetchPropriedades',
      (s: PropriedadeService) => s.fetchPropriedades('m'),
      '[ERRO] - fetchPropriedades(26): Exception: [ERRO] - fetchPropriedades(23): Erro ao obter as propriedades',
    ],
    [
      'fetchPropriedadeResumida',
      (s: PropriedadeService) => s.fetchPropriedadeResumida('p'),
      '[ERRO] - fetchPropriedade(46): Exception: [ERRO] - fetchPropriedade(44): Erro ao obter a propriedade',
    ],
    [
      'fetchVariedades',
      (s: PropriedadeService) => s.fetchVariedades(),
      '[ERRO] - fetchVariedades(89): Exception: [ERRO] - fetchVariedades(85): Erro ao obter as variedades',
    ],
    [
      'fetchProducao',
      (s: PropriedadeService) => s.fetchProducao('p'),
      '[ERRO] - fetchProducao(164): Exception: [ERRO] - fetchProducao(161): Erro ao obter as producoes',
    ],
    [
      'fetchCertificado',
      (s: PropriedadeService) => s.fetchCertificado('l'),
      '[ERRO] - fetchCertificado(201): Exception: [ERRO] - fetchCertificado(198): Erro ao obter os certificados',
    ],
  ] as const)('%s fails in two steps on another status', async (_name, call, message) => {
    await expect(call(service(404, '[]').service)).rejects.toThrow(message);
  });

  it('loses the whole property list to one unreadable link', async () => {
    // The spreads copy each level that changes, so the shared link stays whole for other tests.
    // The good link comes first, hence the bad one is reported as [1] and takes the good one down
    // with it.
    const bad = { ...link, propriedade: { ...link.propriedade, regiao: null } };
    await expect(service(200, [link, bad]).service.fetchPropriedades('m')).rejects.toThrow(
      '[ERRO] - fetchPropriedades(26): JsonShapeError: [1]."propriedade"."regiao": expected object, got null',
    );
  });
});

describe('the writes', () => {
  // Being a function, it builds a new but equal record on each call, so the expected text comes
  // from an object the service never touched.
  const record = () => new PropriedadeResumida({ id: 'p1', denominacao: 'Sítio', altitudeMinima: 800 });

  it('saves a property with its JSON text and says so on 201', async () => {
    languageModel.setLocale({ languageCode: 'en' });
    const { api, sent } = fakeApi({ status: 201 });
    await new PropriedadeService(api).savePropriedade(record(), 'maria', context);
    expect(sent[0]).toMatchObject({ url: `${base}/api/produtor-propriedade/maria`, method: 'POST' });
    expect(sent[0]?.body).toBe(record().toJson());
    // JSON.stringify would write 800; toJson must keep the decimal part, so the altitude goes out
    // as 800.0.
    expect(String(sent[0]?.body)).toContain('"altitudeMinima":800.0');
    expect(CustomToast.showSuccess).toHaveBeenCalledWith('Data saved successfully!');
  });

  it('shows the error toast and fails in two steps when the save answers 200', async () => {
    // Saving a property needs 201, so a plain 200 counts as a failure. The toast comes in addition
    // to the error, not in place of it.
    const { api } = fakeApi({ status: 200 });
    await expect(new PropriedadeService(api).savePropriedade(record(), 'maria')).rejects.toThrow(
      '[ERRO] - savePropriedade(118): Exception: [ERRO] - savePropriedade(115): Erro ao salvar a propriedade',
    );
    expect(CustomToast.showError).toHaveBeenCalledWith('Erro ao salvar os dados!');
    expect(CustomToast.showSuccess).not.toHaveBeenCalled();
  });

  it('updates a property with PUT and the id in the body', async () => {
    const { api, sent } = fakeApi({ status: 200 });
    // An update needs 200. Its path has no id, so the one in the body is what tells the server
    // which property is meant.
    await expect(new PropriedadeService(api).updatePropriedade(record(), context)).resolves.toBe(true);
    expect(sent[0]).toMatchObject({ url: `${base}/api/propriedade`, method: 'PUT', body: record().toJson() });
  });

  it('saves a production on the property path and updates one on its own id', async () => {
    const { api, sent } = fakeApi({ status: 200 });
    const service = new PropriedadeService(api);
    await service.saveProducao(new Producao('', 2025, 700), 'p1', context);
    await service.updateProducao(new Producao('x9', 2025, 700, 690), context);
    // The same path shape carries different ids: the property's 'p1' when saving, the production's
    // own 'x9' when updating. A new production is sent with an empty id, and a "realizado" that
    // was not given goes out as null.
    expect(sent).toEqual([
      {
        url: `${base}/api/propriedade/p1/producao`,
        method: 'POST',
        body: '{"id":"","ano":2025,"estimado":700,"realizado":null}',
      },
      {
        url: `${base}/api/propriedade/x9/producao`,
        method: 'PUT',
        body: '{"id":"x9","ano":2025,"estimado":700,"realizado":690}',
      },
    ]);
  });

  // Success is tied to an exact status per method. These three need 200, although saveProducao is
  // a POST, so the 201 that savePropriedade needs is a failure here.
  it.each([
    [
      'updatePropriedade',
      (s: PropriedadeService) => s.updatePropriedade(record()),
      '[ERRO] - updatePropriedade(141): Exception: [ERRO] - updatePropriedade(139): Erro ao atualizar a propriedade',
    ],
    [
      'saveProducao',
      (s: PropriedadeService) => s.saveProducao(new Producao('', 1, 1), 'p'),
      '[ERRO] - saveProducao(213): Exception: [ERRO] - saveProducao(210): Erro ao salvar a produção',
    ],
    [
      'updateProducao',
      (s: PropriedadeService) => s.updateProducao(new Producao('i', 1, 1)),
      '[ERRO] - updateProducao(239): Exception: [ERRO] - updateProducao(236): Erro ao editar a produção',
    ],
  ] as const)('%s fails in two steps on 201', async (_name, call, message) => {
    await expect(call(new PropriedadeService(fakeApi({ status: 201 }).api))).rejects.toThrow(message);
  });
});
