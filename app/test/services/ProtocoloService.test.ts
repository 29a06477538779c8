/*
 * Checks ProtocoloService: the protocol list of a property, the score of one protocol, the scores
 * of all finished ones, and the PDF report. Prepared answers drive each case, and toasts and file
 * steps are noted in events. Single reads show an error toast and raise when they fail, while
 * fetchFinishedGrades leaves failures out in silence. The report language is a separate argument
 * from the language of the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/api/ApiService';
import { languageModel } from '@/i18n/LanguageModel';
import { Protocolo } from '@/models/Protocolo';
import { ProtocoloService, reportPath } from '@/services/ProtocoloService';
import { fakeApi } from '../support/fakeApi';
import { recordDownloads } from '../support/recordDownloads';
import { protocolJson, scoreJson } from '../support/protocolJson';

vi.mock('@/platform/toast/CustomToast', () => ({
  CustomToast: { showError: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn(), showSuccess: vi.fn() },
}));

const context = { pageKey: 1 };
const base = 'http://localhost:8090/api/propriedade';
/**
 * Toasts and file steps land in events in the order they happen, so an empty list means silence as
 * well as no file work.
 */
const { events, written } = recordDownloads();

describe('fetchProtocolos', () => {
  it('reads the list in order, and "[]" as an empty list without a toast', async () => {
    // A protocol still in progress has a null approval date, which the model turns into an empty
    // string.
    const second = { ...protocolJson, id: 'pr2', status: 'EM_ANDAMENTO', dataAprovacao: null };
    const { api, sent } = fakeApi(
      { status: 200, body: JSON.stringify([protocolJson, second]) },
      { status: 200, body: '[]' },
    );
    const service = new ProtocoloService(api);
    expect((await service.fetchProtocolos('p/1', context)).map((p) => [p.id, p.dataAprovacao])).toEqual([
      ['pr1', '2024-06-01'],
      ['pr2', ''],
    ]);
    expect(await service.fetchProtocolos('p1', context)).toEqual([]);
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['GET', `${base}/p%2F1/protocolo`],
      ['GET', `${base}/p1/protocolo`],
    ]);
    expect(events).toEqual([]);
  });

  // A wrong status carries the inner mark 23 and the outer 27, a shape error the outer one alone.
  // Either way the toast appears once and the error is still raised.
  it.each([
    [
      'a non-200 answer',
      500,
      [protocolJson],
      'Exception: [ERRO] - fetchProtocolos(23): Erro ao obter os protocolos',
    ],
    [
      '"versao" as a string',
      200,
      [protocolJson, { ...protocolJson, versao: '2' }],
      'JsonShapeError: [1]."versao"',
    ],
    [
      'an element without "propriedade"',
      200,
      [{ ...protocolJson, propriedade: undefined }],
      'JsonShapeError: [0]."propriedade"',
    ],
    ['an object instead of a list', 200, protocolJson, 'JsonShapeError: value: expected array'],
  ])('fails the whole list with the toast on %s', async (_case, status, body, detail) => {
    languageModel.setLocale({ languageCode: 'en' });
    const { api } = fakeApi({ status, body: JSON.stringify(body) });
    await expect(new ProtocoloService(api).fetchProtocolos('p1', context)).rejects.toThrow(
      `[ERRO] - fetchProtocolos(27): ${detail}`,
    );
    expect(events).toEqual(['showError An unexpected error occurred. Please try again.']);
  });
});

describe('fetchProtocolo', () => {
  it('asks with both ids and reads the score', async () => {
    const { api, sent } = fakeApi({ status: 200, body: JSON.stringify({ score: scoreJson }) });
    expect(await new ProtocoloService(api).fetchProtocolo('pr1', 'pr1', context)).toEqual({
      score: scoreJson,
    });
    expect(sent[0]?.url).toBe(`${base}/pr1/protocolo/pr1/score`);
    expect(events).toEqual([]);
  });

  // The second case empties one grade deep inside the score, and the path in the message leads to
  // it. The whole score is refused rather than returned with a gap.
  it.each([
    [
      'a 404',
      404,
      { score: scoreJson },
      'Exception: [ERRO] - fetchProtocolo(43): Erro ao obter o score do protocolo',
    ],
    [
      'a null "energy"',
      200,
      { score: { ...scoreJson, environment: { ...scoreJson.environment, energy: null } } },
      'JsonShapeError: "score"."environment"."energy"',
    ],
    ['a list instead of an object', 200, [], 'JsonShapeError: value: expected object, got array'],
  ])('on %s shows the error toast and raises', async (_case, status, body, detail) => {
    const { api } = fakeApi({ status, body: JSON.stringify(body) });
    await expect(new ProtocoloService(api).fetchProtocolo('pr1', 'pr1', context)).rejects.toThrow(
      `[ERRO] - fetchProtocolo(45): ${detail}`,
    );
    expect(events).toEqual(['showError Ocorreu um erro inesperado.']);
  });
});

describe('fetchFinishedGrades', () => {
  it('asks for every finished protocol at once and in silence, leaving out those that fail', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const protocol = (id: string, status: string) => Protocolo.fromJson({ ...protocolJson, id, status });
    const list = [
      protocol('ok1', 'FINALIZADO'),
      protocol('open', 'EM_ANDAMENTO'),
      protocol('down', 'FINALIZADO'),
      protocol('bad', 'FINALIZADO'),
      protocol('ok2', 'FINALIZADO'),
    ];
    // 'open' has no entry because it must not be asked for. 'down' fails on its status and 'bad'
    // on its shape, as its social part is empty; both must drop out without spoiling the rest.
    const answers: Record<string, { status: number; body: unknown }> = {
      ok1: { status: 200, body: { score: scoreJson } },
      down: { status: 500, body: { message: 'x' } },
      bad: { status: 200, body: { score: { ...scoreJson, social: {} } } },
      ok2: {
        status: 200,
        body: { score: { ...scoreJson, governance: { ...scoreJson.governance, traceability: 'C' } } },
      },
    };
    // No answer leaves before every question is out.
    const asked: string[] = [];
    let allAsked = (): void => undefined;
    // A promise runs its executor at once, so allAsked is the real resolver before the first
    // request starts.
    const gate = new Promise<void>((resolve) => (allAsked = resolve));
    const fetcher = (async (url: string | URL | Request) => {
      // Takes the id out of the path: one ending in protocolo/ok1/score gives 'ok1'.
      const id = /protocolo\/([^/]+)\/score$/.exec(String(url))?.[1] ?? '';
      asked.push(id);
      // The gate opens at the fourth request, the number of finished protocols in the list, and
      // must change with it. A service asking one by one would wait on the first answer for good,
      // and the test would time out.
      if (asked.length === 4) allAsked();
      await gate;
      const answer = answers[id] ?? { status: 404, body: {} };
      return new Response(JSON.stringify(answer.body), { status: answer.status });
    }) as typeof fetch;

    const grades = await new ProtocoloService(new ApiService(fetcher)).fetchFinishedGrades(list, context);
    expect(asked).toEqual(['ok1', 'down', 'bad', 'ok2']);
    // The result keeps the list's order and pairs each protocol with its own score: the 'C' stands
    // only in the answer for ok2.
    expect(grades.map((g) => [g.protocolo.id, g.score.governance.traceability])).toEqual([
      ['ok1', 'A'],
      ['ok2', 'C'],
    ]);
    // fetchProtocolo shows an error toast when it fails; here neither 'down' nor 'bad' may cause
    // one.
    expect(events).toEqual([]);
  });
});

describe('downloadPDF', () => {
  // 0xff would be replaced if the body were decoded as UTF-8 text, so equality below shows that
  // the bytes stayed binary.
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00, 0x80]);

  // The language code decides: 'pt' gives pt-br with or without a country, while 'es' gets the
  // English report.
  it.each([
    [{ languageCode: 'pt' }, 'pt-br'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-br'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'es' }, 'en'],
  ])('asks for the report of locale %o in %s', (locale, language) => {
    expect(reportPath('p 1', 'pr1', locale)).toBe(
      `/api/propriedade/p%201/protocolo/pr1/score/relatorio?language=${language}`,
    );
  });

  it('tells before asking, writes the bytes unchanged, opens them; a second download overwrites', async () => {
    // The toasts follow the screen's language even when the report is asked for in the other one.
    languageModel.setLocale({ languageCode: 'en' });
    const again = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
    const { api, sent } = fakeApi({ status: 200, body: pdf }, { status: 200, body: again });
    const service = new ProtocoloService(api);
    await service.downloadPDF('pr1', 'pr1', { languageCode: 'pt' }, context);
    // Both downloads use the same file name, so the first content must be checked before the
    // second replaces it.
    expect(written.get('relatorio_protocolo_pr1.pdf')).toEqual(pdf);
    await service.downloadPDF('pr1', 'pr1', { languageCode: 'pt' }, context);
    expect(written.get('relatorio_protocolo_pr1.pdf')).toEqual(again);
    expect(sent.map((s) => s.url)).toEqual(
      Array(2).fill(`${base}/pr1/protocolo/pr1/score/relatorio?language=pt-br`),
    );
    const once = [
      'reserve',
      'showInfo Generating PDF...',
      'write relatorio_protocolo_pr1.pdf',
      'show /files/relatorio_protocolo_pr1.pdf application/pdf',
      'showSuccess File is being opened',
    ];
    // The full sequence runs twice: an existing file does not spare the second request or its
    // toasts.
    expect(events).toEqual([...once, ...once]);
  });

  it('on a 404 shows the info toast, then the error toast, and writes nothing', async () => {
    const { api } = fakeApi({ status: 404, body: '{"message":"x"}' });
    await expect(
      new ProtocoloService(api).downloadPDF('pr1', 'pr1', { languageCode: 'pt' }, context),
    ).rejects.toThrow('[ERRO] - fetchProtocolo(98): Exception: Falha ao baixar o arquivo');
    expect(written.size).toBe(0);
    // The info toast appears although the answer is a 404, because it is shown before asking. What
    // was reserved is then discarded, and the error toast comes last.
    expect(events).toEqual([
      'reserve',
      'showInfo Gerando PDF...',
      'discard',
      'showError Ocorreu um erro inesperado.',
    ]);
  });
});
