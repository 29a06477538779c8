/*
 * Exercises TransacaoService against a fake API that gives one prepared answer and keeps the
 * requests it was sent. The tests compare the address, method and body of the request, then look
 * at the returned list, the success toast or the full text of the raised error. The toasts are
 * mocks, and the session store and the locale are set again before each test, so Portuguese texts
 * apply unless a test switches the language.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/platform/toast/CustomToast';
import { languageModel } from '@/i18n/LanguageModel';
import { createSessionStore } from '@/platform/sessionStore';
import { TransacaoService } from '@/services/TransacaoService';
import { fakeApi } from '../support/fakeApi';
import { installSessionStore, memoryPreferences } from '../support/platformDoubles';

// Vitest hoists this call above the imports, so the service already gets these mocks when it
// loads.
vi.mock('@/platform/toast/CustomToast', () => ({
  CustomToast: { showError: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn(), showSuccess: vi.fn() },
}));

const context = { pageKey: 1 };

beforeEach(() => {
  // The toast mocks live as long as the module, so a success counted in one test would break a
  // later check that no toast was shown.
  vi.clearAllMocks();
  installSessionStore(createSessionStore(memoryPreferences(), null));
  languageModel.setLocale({ languageCode: 'pt' });
});

describe('fetchTransacoes', () => {
  it('reads the list in its order from the producer path', async () => {
    // An ascending sort by date would give b before a, so the expected order also rules that out.
    const body = JSON.stringify([
      { transaction: { date: '2024-01-01', id: 'a' } },
      { transaction: { date: '2023-01-01', id: 'b' } },
    ]);
    const { api, sent } = fakeApi({ status: 200, body });
    // The space and the slash must be encoded: 'p 1/x' becomes p%201%2Fx, while a raw slash would
    // start another path segment.
    const list = await new TransacaoService(api).fetchTransacoes('p 1/x');
    expect(list.map((t) => t.id)).toEqual(['a', 'b']);
    expect(sent[0]).toMatchObject({
      url: 'http://localhost:8090/api/pessoa/p%201%2Fx/transacao',
      method: 'GET',
    });
  });

  // The caught error is turned into text behind the outer prefix, so the 500 row carries two
  // prefixes, (23) inside (27). A string given to toThrow only has to be contained in the message,
  // which lets the last row leave out the engine's own wording.
  it.each([
    ['a non-200 answer', 500, '[]', 'Exception: [ERRO] - fetchTransacoes(23): Erro ao obter as transações'],
    ['a body that is not a list', 200, '{}', 'JsonShapeError: value: expected array, got object'],
    [
      'one unreadable record',
      200,
      '[{"transaction":{"date":"x"}}]',
      'JsonShapeError: [0]."transaction"."date"',
    ],
    ['a body that is not JSON', 200, 'oops', 'SyntaxError: '],
  ])('wraps %s in fetchTransacoes(27)', async (_case, status, body, detail) => {
    const { api } = fakeApi({ status, body });
    await expect(new TransacaoService(api).fetchTransacoes('p')).rejects.toThrow(
      `[ERRO] - fetchTransacoes(27): ${detail}`,
    );
  });
});

describe('the decisions', () => {
  it('approves on the fixed "pessoaId" path without a body, then says so', async () => {
    const { api, sent } = fakeApi({ status: 200 });
    await new TransacaoService(api).aprovarTransacao('abc', context);
    // Comparing the whole array also proves that exactly one request was sent.
    expect(sent).toEqual([
      {
        url: 'http://localhost:8090/api/pessoa/pessoaId/transacao/abc/status/aprovar',
        method: 'POST',
        body: undefined,
      },
    ]);
    expect(CustomToast.showSuccess).toHaveBeenCalledWith('Transação aprovada com sucesso');
  });

  // Only the empty reason leaves the body out. A single space is sent as it is, so the reason is
  // not trimmed.
  it.each([
    ['', undefined],
    [' ', '{"message":" "}'],
    ['Preço abaixo do combinado', '{"message":"Preço abaixo do combinado"}'],
  ])('refuses with the reason "%s" as body %s', async (reason, body) => {
    languageModel.setLocale({ languageCode: 'en' });
    const { api, sent } = fakeApi({ status: 200 });
    await new TransacaoService(api).reprovarTransacao('abc', reason, context);
    expect(sent[0]).toEqual({
      url: 'http://localhost:8090/api/pessoa/pessoaId/transacao/abc/status/desaprovar',
      method: 'POST',
      body,
    });
    expect(CustomToast.showSuccess).toHaveBeenCalledWith('Transaction declined');
  });

  // The refusal is raised and wrapped under the same method name, so that name appears twice in
  // the message.
  it.each([
    [
      'aprovarTransacao',
      (s: TransacaoService) => s.aprovarTransacao('a', context),
      'Erro ao aprovar a transação',
    ],
    [
      'reprovarTransacao',
      (s: TransacaoService) => s.reprovarTransacao('a', 'x', context),
      'Erro ao reprovar a transação',
    ],
  ])('%s fails on a 409 with its own texts and no toast', async (name, run, detail) => {
    const { api } = fakeApi({ status: 409 });
    await expect(run(new TransacaoService(api))).rejects.toThrow(
      `[ERRO] - ${name}: Exception: [ERRO] - ${name}: ${detail}`,
    );
    expect(CustomToast.showSuccess).not.toHaveBeenCalled();
  });
});
