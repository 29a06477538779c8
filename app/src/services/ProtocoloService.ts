import { ApiService } from '@/api/ApiService';
import { erro, erroPrefix, errorText, wrapErrors } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { decodeJson, pathSegment } from '@/api/encoding';
import { CustomToast } from '@/platform/toast/CustomToast';
import type { Locale } from '@/i18n/L10n';
import { currentL10n } from '@/i18n/useL10n';
import { asObject, listOf } from '@/models/json';
import { ProtcoloScore, type Score } from '@/models/ProtcoloScore';
import { Protocolo, protocoloFinalizado } from '@/models/Protocolo';
import { downloadAndOpenPdf } from './pdfDownload';
import { unexpectedError } from '@/i18n/unexpectedError';

const protocolsPath = (propertyId: string): string => `/api/propriedade/${pathSegment(propertyId)}/protocolo`;
const scorePath = (propertyId: string, protocoloId: string): string =>
  `${protocolsPath(propertyId)}/${pathSegment(protocoloId)}/score`;

/** The report's language follows the locale's language: Portuguese, else English. */
export function reportPath(propertyId: string, protocoloId: string, locale: Locale): string {
  const language = locale.languageCode === 'pt' ? 'pt-br' : 'en';
  // Property 5, protocol 9 and languageCode 'pt' give
  // /api/propriedade/5/protocolo/9/score/relatorio?language=pt-br; with 'es' the query is
  // language=en.
  return `${scorePath(propertyId, protocoloId)}/relatorio?language=${language}`;
}

/** The file a protocol's report is kept in on the device. */
export const reportFileName = (protocoloId: string): string => `relatorio_protocolo_${protocoloId}.pdf`;

/** A finished protocol and its grades. */
export interface VersionGrades {
  protocolo: Protocolo;
  score: Score;
}

const scorePrefix = erroPrefix('fetchProtocolo(45)');

// Screens start these without waiting, so each failure tells the user here.
async function toldOnFailure<T>(prefix: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await wrapErrors(prefix, operation);
  } catch (error) {
    CustomToast.showError(unexpectedError());
    throw error;
  }
}

/** A property's ESG protocols, a protocol's grades and its report. */
export class ProtocoloService {
  constructor(private readonly api: ApiService = new ApiService()) {}

  fetchProtocolos(propertyId: string, context: ScreenContext): Promise<Protocolo[]> {
    return toldOnFailure(erroPrefix('fetchProtocolos(27)'), async () => {
      const response = await this.api.request(protocolsPath(propertyId), { context });
      if (response.status !== 200) throw erro('fetchProtocolos(23)', 'Erro ao obter os protocolos');
      return listOf(decodeJson(response.bytes), Protocolo.fromJson);
    });
  }

  fetchProtocolo(propertyId: string, protocoloId: string, context: ScreenContext): Promise<ProtcoloScore> {
    return toldOnFailure(scorePrefix, () => this.readScore(propertyId, protocoloId, context));
  }

  /**
   * The grades of every finished protocol of a list, asked all at once and in silence: one that
   * fails is left out (and logged). In the list's order.
   */
  async fetchFinishedGrades(
    protocolos: readonly Protocolo[],
    context: ScreenContext,
  ): Promise<VersionGrades[]> {
    const finished = protocolos.filter((p) => p.status === protocoloFinalizado);
    // The app has only the protocol's id; it stands for the property too.
    const answers = await Promise.allSettled(
      finished.map((p) => wrapErrors(scorePrefix, () => this.readScore(p.id, p.id, context))),
    );
    return finished.flatMap((protocolo, i): VersionGrades[] => {
      const answer = answers[i];
      if (answer?.status === 'fulfilled') return [{ protocolo, score: answer.value.score }];
      console.log(errorText(answer?.reason));
      return [];
    });
  }

  private async readScore(
    propertyId: string,
    protocoloId: string,
    context: ScreenContext,
  ): Promise<ProtcoloScore> {
    const response = await this.api.request(scorePath(propertyId, protocoloId), { context });
    if (response.status !== 200) throw erro('fetchProtocolo(43)', 'Erro ao obter o score do protocolo');
    return ProtcoloScore.fromJson(asObject(decodeJson(response.bytes)));
  }

  /** Starts at once: call it from the tap itself (see `downloadAndOpenPdf`). */
  downloadPDF(
    propertyId: string,
    protocoloId: string,
    locale: Locale,
    context: ScreenContext,
  ): Promise<void> {
    // Not wrapped in toldOnFailure, since downloadAndOpenPdf shows its own error toast and a
    // second would follow. No await may come before this call, because the viewer is reserved
    // synchronously inside it. The l10n read here fixes the toasts' language for the whole
    // download, while locale picks the report's.
    return downloadAndOpenPdf(this.api, {
      path: reportPath(propertyId, protocoloId, locale),
      fileName: reportFileName(protocoloId),
      errorPrefix: erroPrefix('fetchProtocolo(98)'),
      l10n: currentL10n(),
      context,
    });
  }
}
