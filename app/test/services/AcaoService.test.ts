/*
 * Checks AcaoService against a fake API that returns prepared answers and records what was sent.
 * The two reads must give the full list or fail with a wrapped error, and saveApply must tell
 * created, duplicate and failed apart. The session store, the language and the toast mocks are
 * shared, so they are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/platform/toast/CustomToast';
import { languageModel } from '@/i18n/LanguageModel';
import { createSessionStore } from '@/platform/sessionStore';
import { AcaoService } from '@/services/AcaoService';
import { fakeApi } from '../support/fakeApi';
import { acaoJson } from '../support/acaoJson';
import { memoryPreferences, installSessionStore } from '../support/platformDoubles';

// Vitest lifts this call above the imports, so the service already gets these mocks when it loads
// CustomToast.
vi.mock('@/platform/toast/CustomToast', () => ({
  CustomToast: { showError: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn(), showSuccess: vi.fn() },
}));

const context = { pageKey: 1 };
const candidatura = {
  id: 'c1',
  description: 'd',
  propertyName: 'Sítio',
  date: '2024-01-01',
  status: 'PENDING',
};

beforeEach(() => {
  // Without this, a warning recorded by one test would still count in the "exactly once" and "not
  // called" checks of the next.
  vi.clearAllMocks();
  installSessionStore(createSessionStore(memoryPreferences(), null));
  languageModel.setLocale({ languageCode: 'pt' });
});

describe('fetchAcoes', () => {
  it('reads the list in order, an empty one as empty', async () => {
    const { api, sent } = fakeApi(
      { status: 200, body: JSON.stringify([acaoJson, { ...acaoJson, id: 'a2' }]) },
      { status: 200, body: '[]' },
    );
    const service = new AcaoService(api);
    expect((await service.fetchAcoes(context)).map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(await service.fetchAcoes(context)).toEqual([]);
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET http://localhost:8090/api/marketplace/acao',
      'GET http://localhost:8090/api/marketplace/acao',
    ]);
  });

  // A wrong status is raised with the mark 21, then caught and wrapped with the mark 24; a shape
  // error gets the outer mark alone. The index is the element's place, so the null picture in the
  // second action gives [1]. toThrow looks for a part of the message, so whatever follows the
  // given text stays free.
  it.each([
    ['another status', 500, [acaoJson], 'Exception: [ERRO] - fetchAcoes(21): Erro ao obter as acoes'],
    [
      'an action without a picture',
      200,
      [acaoJson, { ...acaoJson, image: null }],
      'JsonShapeError: [1]."image"',
    ],
    [
      'an action without a date',
      200,
      [{ ...acaoJson, startDate: undefined }],
      'JsonShapeError: [0]."startDate"',
    ],
    ['a body that is not a list', 200, { ...acaoJson }, 'JsonShapeError: value: expected array'],
  ])('fails the whole list on %s', async (_case, status, body, detail) => {
    const { api } = fakeApi({ status, body: JSON.stringify(body) });
    await expect(new AcaoService(api).fetchAcoes(context)).rejects.toThrow(
      `[ERRO] - fetchAcoes(24): ${detail}`,
    );
  });
});

describe('fetchCandidaturas', () => {
  it("asks for the producer's own applications, the id encoded", async () => {
    const { api, sent } = fakeApi({ status: 200, body: JSON.stringify([candidatura]) });
    const list = await new AcaoService(api).fetchCandidaturas('p/1', context);
    // The answer must hold an "id", yet the parsed item does not carry it, and a missing response
    // becomes an empty string. The date is local midnight, with months counted from 0; new
    // Date('2024-01-01') would mean midnight UTC and differ in most time zones.
    expect(list).toEqual([
      {
        description: 'd',
        propertyName: 'Sítio',
        date: new Date(2024, 0, 1),
        status: 'PENDING',
        response: '',
      },
    ]);
    // The slash in 'p/1' must arrive as %2F, or it would split the id into two path segments.
    expect(sent[0]?.url).toBe('http://localhost:8090/api/marketplace/candidatura/minhas-candidaturas/p%2F1');
  });

  it.each([
    [
      'another status',
      403,
      [candidatura],
      'Exception: [ERRO] - fetchCandidaturas(66): Erro ao obter as candidaturas',
    ],
    [
      'an application without "id"',
      200,
      [candidatura, { ...candidatura, id: undefined }],
      'JsonShapeError: [1]."id"',
    ],
  ])('fails on %s', async (_case, status, body, detail) => {
    const { api } = fakeApi({ status, body: JSON.stringify(body) });
    await expect(new AcaoService(api).fetchCandidaturas('p1', context)).rejects.toThrow(
      `[ERRO] - fetchCandidaturas(69): ${detail}`,
    );
  });
});

describe('saveApply', () => {
  const apply = { property: 'prop-1', action: 'a1', quantity: 12 };

  it('posts the application and is true on 201', async () => {
    const { api, sent } = fakeApi({ status: 201 });
    expect(await new AcaoService(api).saveApply(apply, context)).toBe(true);
    expect(sent[0]).toEqual({
      url: 'http://localhost:8090/api/marketplace/candidatura',
      method: 'POST',
      body: '{"property":"prop-1","action":"a1","quantity":12}',
    });
    expect(CustomToast.showWarning).not.toHaveBeenCalled();
  });

  // A 422 gives false rather than an error. The toast uses the app's own translation, not the
  // message in the answer.
  it.each([
    ['pt', 'Já existe uma candidatura para está propriedade'],
    ['en', 'There is already an application for the property'],
  ] as const)('warns in %s and is false on 422', async (languageCode, warning) => {
    languageModel.setLocale({ languageCode });
    const { api } = fakeApi({ status: 422, body: '{"message":"Candidatura repetida."}' });
    expect(await new AcaoService(api).saveApply(apply, context)).toBe(false);
    expect(CustomToast.showWarning).toHaveBeenCalledExactlyOnceWith(warning);
  });

  // Even 200 is a failure here, because success means 201.
  it.each([200, 400, 500])('raises on %i', async (status) => {
    const { api } = fakeApi({ status });
    await expect(new AcaoService(api).saveApply(apply, context)).rejects.toThrow(
      '[ERRO] - saveCandidatura(44): Exception: [ERRO] - saveCandidatura(41): Erro ao salvar a candidatura',
    );
    expect(CustomToast.showWarning).not.toHaveBeenCalled();
  });
});
