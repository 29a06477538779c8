/*
 * Loads a producer's contracts, signs or refuses one, and opens a contract's document. Signing and
 * refusing keep the same order: request, status check, `showFreshList`, success toast, so a failed
 * request or a status other than 200 triggers neither the navigation nor the toast. The list is
 * requested without a screen context, while the operations on a single contract pass theirs along.
 * `fetchSignedInContratos` first looks up the producer's id and then uses a service of its own.
 */
import { ApiService } from '@/api/ApiService';
import { erro, erroPrefix, wrapErrors } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { decodeJson, pathSegment } from '@/api/encoding';
import { CustomToast } from '@/platform/toast/CustomToast';
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import { currentL10n } from '@/i18n/useL10n';
import { listOf } from '@/models/json';
import { Contrato } from '@/models/Contrato';
import { downloadAndOpenPdf, pdfLanguage } from './pdfDownload';
import { refusalBody } from './refusalBody';
import { signedInProducerId } from './signedInProducerId';
import { contractsPath } from './listPaths';

/**
 * `contractPath('7', '42', 'assinar')` gives `/api/marketplace/produtor/7/contrato/42/assinar`.
 * The two ids are encoded but `action` goes in as it is, so pass a fixed word, as the callers here
 * do.
 */
const contractPath = (property: string, id: string, action: string): string =>
  `/api/marketplace/produtor/${pathSegment(property)}/contrato/${pathSegment(id)}/${action}`;

/** The file a contract's document is kept in on the device. */
export const contractFileName = (id: string): string => `contaroto_${id}.pdf`;

/** The signed-in producer's contracts, as both contract lists load them. */
export async function fetchSignedInContratos(): Promise<Contrato[]> {
  // The id is awaited outside the `wrapErrors` of `fetchContratos`, so a failed lookup rejects
  // without that method's prefix and no contract request is sent.
  return new ContratosService().fetchContratos(await signedInProducerId());
}

/**
 * The producer's contracts: list, sign, refuse and open the document. After a signature or a refusal
 * `showFreshList` replaces the screens above the first with a new contracts screen.
 */
export class ContratosService {
  constructor(private readonly api: ApiService = new ApiService()) {}

  fetchContratos(produtorId: string): Promise<Contrato[]> {
    return wrapErrors(erroPrefix('fetchTransacoes(29)'), async () => {
      const response = await this.api.request(contractsPath(produtorId));
      if (response.status !== 200) throw erro('fetchTransacoes(23)', 'Erro ao obter os contratos');
      return listOf(decodeJson(response.bytes), Contrato.fromJsonApi);
    });
  }

  aprovarContrato(
    property: string,
    id: string,
    context: ScreenContext,
    showFreshList: () => void,
  ): Promise<void> {
    return wrapErrors(erroPrefix('assinarContrato'), async () => {
      const response = await this.api.request(contractPath(property, id, 'assinar'), {
        method: 'POST',
        context,
      });
      if (response.status !== 200) throw erro('assinarContrato', 'Erro ao assinar o contrato');
      // The signature is already accepted at this point. If this callback throws, the promise
      // rejects and the toast is skipped although the contract is signed.
      showFreshList();
      CustomToast.showSuccess(
        tr(currentL10n(), 'Contrato assinado com sucesso', 'Contract signed successfully'),
      );
    });
  }

  reprovarContrato(
    property: string,
    id: string,
    justification: string,
    context: ScreenContext,
    showFreshList: () => void,
  ): Promise<void> {
    return wrapErrors(erroPrefix('reprovarContrato'), async () => {
      // `refusalBody` may give undefined; the spread below then leaves the `body` key out
      // altogether and the refusal is still sent, just without a justification.
      const body = refusalBody('justification', justification);
      const response = await this.api.request(contractPath(property, id, 'recusar'), {
        method: 'POST',
        context,
        ...(body === undefined ? {} : { body }),
      });
      if (response.status !== 200) throw erro('recusarContrato', 'Erro ao recusar o contrato');
      showFreshList();
      CustomToast.showSuccess(
        tr(currentL10n(), 'Contrato recusado com sucesso', 'Contract successfully rejected'),
      );
    });
  }

  /** Starts at once: call it from the tap itself (see `downloadAndOpenPdf`). */
  downloadPDF(property: string, id: string, l10n: AppLocalizations, context: ScreenContext): Promise<void> {
    // Nothing is awaited before this call, which keeps the start immediate. For contract 42 the
    // file is `contaroto_42.pdf`.
    return downloadAndOpenPdf(this.api, {
      path: `${contractPath(property, id, 'visualizar')}?language=${pdfLanguage(l10n)}`,
      fileName: contractFileName(id),
      errorPrefix: erroPrefix('fetchProtocolo(131)'),
      l10n,
      context,
    });
  }
}
