/*
 * Checks ContratosService: listing contracts, signing or refusing one, and downloading its PDF.
 * Requests go to a fake API that records them, while toasts, callbacks and file steps are noted in
 * one shared events list. That list makes the order of side effects testable, which the signing
 * and download cases depend on.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsPt } from '@/i18n/AppLocalizations';
import { languageModel } from '@/i18n/LanguageModel';
import { ContratosService } from '@/services/ContratosService';
import { fakeApi } from '../support/fakeApi';
import { recordDownloads } from '../support/recordDownloads';

// The factory builds its mocks inline because Vitest moves vi.mock above the imports, where this
// module's constants do not exist yet.
vi.mock('@/platform/toast/CustomToast', () => ({
  CustomToast: { showError: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn(), showSuccess: vi.fn() },
}));

const context = { pageKey: 1 };
const pt = new AppLocalizationsPt();
const en = new AppLocalizationsEn();

/**
 * The tests compare events in full and never clear it themselves, so they rely on it being empty
 * when each one starts.
 */
const { events, written } = recordDownloads();

describe('fetchContratos', () => {
  const record = {
    id: 'c1',
    number: 1,
    date: '2024-01-01',
    actionDescription: 'd',
    property: 'p',
    status: 'PENDING',
  };

  it('reads an empty list as empty', async () => {
    const { api, sent } = fakeApi({ status: 200, body: '[]' });
    expect(await new ContratosService(api).fetchContratos('p1')).toEqual([]);
    expect(sent[0]?.url).toBe('http://localhost:8090/api/marketplace/produtor/p1/contrato');
  });

  // One bad record loses the whole list: the second one without a property fails as [1] although
  // the first is readable. The number must be whole, so 2.5 is refused, and so is a date in
  // day/month/year form.
  it.each([
    [
      'a non-200 answer',
      403,
      [record],
      'Exception: [ERRO] - fetchTransacoes(23): Erro ao obter os contratos',
    ],
    [
      'a record without "property"',
      200,
      [record, { ...record, property: undefined }],
      'JsonShapeError: [1]."property"',
    ],
    ['a fractional number', 200, [{ ...record, number: 2.5 }], 'JsonShapeError: [0]."number"'],
    ['a bad date', 200, [{ ...record, date: '17/05/2024' }], 'JsonShapeError: [0]."date"'],
  ])('fails the whole list on %s', async (_case, status, body, detail) => {
    const { api } = fakeApi({ status, body: JSON.stringify(body) });
    await expect(new ContratosService(api).fetchContratos('p1')).rejects.toThrow(
      `[ERRO] - fetchTransacoes(29): ${detail}`,
    );
  });
});

describe('signing and refusing', () => {
  it('signs, then shows the fresh list, then the toast', async () => {
    const { api, sent } = fakeApi({ status: 200 });
    // The callback only notes that it ran. Its entry must come before the toast's, which is why
    // both write to the same list.
    await new ContratosService(api).aprovarContrato('p1', 'c1', context, () => events.push('fresh list'));
    expect(sent[0]).toEqual({
      url: 'http://localhost:8090/api/marketplace/produtor/p1/contrato/c1/assinar',
      method: 'POST',
      body: undefined,
    });
    expect(events).toEqual(['fresh list', 'showSuccess Contrato assinado com sucesso']);
  });

  // An empty justification sends no body at all, not an empty field; 'Prazo curto' is wrapped in a
  // JSON object.
  it.each([
    ['', undefined],
    ['Prazo curto', '{"justification":"Prazo curto"}'],
  ])('refuses with "%s" as body %s', async (justification, body) => {
    languageModel.setLocale({ languageCode: 'en' });
    const { api, sent } = fakeApi({ status: 200 });
    await new ContratosService(api).reprovarContrato('p1', 'c1', justification, context, () =>
      events.push('fresh list'),
    );
    expect(sent[0]).toMatchObject({
      url: 'http://localhost:8090/api/marketplace/produtor/p1/contrato/c1/recusar',
      body,
    });
    expect(events).toEqual(['fresh list', 'showSuccess Contract successfully rejected']);
  });

  it.each([
    [
      'a sign',
      (s: ContratosService) => s.aprovarContrato('p', 'c', context, () => events.push('fresh list')),
      '[ERRO] - assinarContrato: Exception: [ERRO] - assinarContrato: Erro ao assinar o contrato',
    ],
    [
      'a refusal',
      (s: ContratosService) => s.reprovarContrato('p', 'c', 'x', context, () => events.push('fresh list')),
      '[ERRO] - reprovarContrato: Exception: [ERRO] - recusarContrato: Erro ao recusar o contrato',
    ],
  ])('%s answered 500 neither navigates nor tells', async (_case, run, message) => {
    // A failed request must stop before the callback, or the screen would move on as if the
    // contract had changed.
    const { api } = fakeApi({ status: 500 });
    await expect(run(new ContratosService(api))).rejects.toThrow(message);
    expect(events).toEqual([]);
  });
});

describe('downloadPDF', () => {
  // 0xff and 0x80 are not valid on their own in UTF-8, so a body passed through text would come
  // out changed and fail the comparison.
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00, 0x80]);

  it.each([
    [pt, 'pt-br', 'Gerando PDF...', 'Arquivo está sendo aberto'],
    [en, 'en', 'Generating PDF...', 'File is being opened'],
  ])(
    'asks in the screen language, writes the bytes unchanged and opens them',
    async (l10n, language, info, success) => {
      const { api, sent } = fakeApi({ status: 200, body: pdf });
      await new ContratosService(api).downloadPDF('p1', 'c1', l10n, context);
      expect(sent[0]?.url).toBe(
        `http://localhost:8090/api/marketplace/produtor/p1/contrato/c1/visualizar?language=${language}`,
      );
      expect(written.get('contaroto_c1.pdf')).toEqual(pdf);
      // The reserve step precedes everything else, and the success toast waits until the file was
      // written and shown.
      expect(events).toEqual([
        'reserve',
        `showInfo ${info}`,
        'write contaroto_c1.pdf',
        'show /files/contaroto_c1.pdf application/pdf',
        `showSuccess ${success}`,
      ]);
    },
  );

  // In the two file name cases the server answers 200, so the refusal comes from the name alone.
  // The name is rejected, not repaired. 'a\\b' holds a single backslash.
  it.each([
    ['an answer other than 200', 'c1', 404, 'Exception: Falha ao baixar o arquivo'],
    [
      'an id holding a path separator',
      '../c1',
      200,
      'InvalidFileNameError: Nome de arquivo inválido: contaroto_../c1.pdf',
    ],
    [
      'an id holding a backslash',
      'a\\b',
      200,
      'InvalidFileNameError: Nome de arquivo inválido: contaroto_a\\b.pdf',
    ],
  ])('on %s writes nothing and shows the error toast', async (_case, id, status, detail) => {
    const { api } = fakeApi({ status, body: pdf });
    await expect(new ContratosService(api).downloadPDF('p1', id, pt, context)).rejects.toThrow(
      `[ERRO] - fetchProtocolo(131): ${detail}`,
    );
    expect(written.size).toBe(0);
    // What was reserved is discarded on failure, before the error toast appears.
    expect(events).toEqual([
      'reserve',
      'showInfo Gerando PDF...',
      'discard',
      'showError Ocorreu um erro inesperado.',
    ]);
  });
});
