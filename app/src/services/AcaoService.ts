/*
 * Requests marketplace data through `ApiService` and turns JSON answers into model objects. Both
 * reads follow the same path: request, check for status 200, decode the bytes, map the list.
 * Sending an application reads nothing but the status of the answer. Each operation runs inside
 * `wrapErrors`, so a failed request, an unexpected status and an unreadable body all reach the
 * caller as a rejected promise.
 */
import { ApiService } from '@/api/ApiService';
import { erro, erroPrefix, wrapErrors } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { decodeJson, pathSegment } from '@/api/encoding';
import { CustomToast } from '@/platform/toast/CustomToast';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n } from '@/i18n/useL10n';
import { Acao, Apply, CandidaturaAcao } from '@/models/Acao';
import { listOf } from '@/models/json';
import { actionsPath } from './listPaths';

/** The marketplace: its actions, the producer's applications and a new application. */
export class AcaoService {
  constructor(private readonly api: ApiService = new ApiService()) {}

  fetchAcoes(context: ScreenContext): Promise<Acao[]> {
    return wrapErrors(erroPrefix('fetchAcoes(24)'), async () => {
      const response = await this.api.request(actionsPath, { context });
      if (response.status !== 200) throw erro('fetchAcoes(21)', 'Erro ao obter as acoes');
      // `Acao.fromJsonApi` is handed over as a bare function, so it must not rely on `this` being
      // its class.
      return listOf(decodeJson(response.bytes), Acao.fromJsonApi);
    });
  }

  fetchCandidaturas(produtorId: string, context: ScreenContext): Promise<CandidaturaAcao[]> {
    return wrapErrors(erroPrefix('fetchCandidaturas(69)'), async () => {
      const response = await this.api.request(
        `/api/marketplace/candidatura/minhas-candidaturas/${pathSegment(produtorId)}`,
        { context },
      );
      if (response.status !== 200) throw erro('fetchCandidaturas(66)', 'Erro ao obter as candidaturas');
      return listOf(decodeJson(response.bytes), CandidaturaAcao.fromJsonApi);
    });
  }

  /** True once the application is registered; false when this property has already applied (a warning says so). */
  saveApply(apply: Apply, context: ScreenContext): Promise<boolean> {
    return wrapErrors(erroPrefix('saveCandidatura(44)'), async () => {
      const response = await this.api.request('/api/marketplace/candidatura', {
        method: 'POST',
        body: JSON.stringify(Apply.toJsonAPI(apply)),
        context,
      });
      // The status must be exactly 201: an answer of 200 would fall through to the throw below. A
      // 422 is an expected outcome and resolves to false, so callers have three cases to handle:
      // true, false and a rejection.
      if (response.status === 201) return true;
      if (response.status === 422) {
        CustomToast.showWarning(
          tr(
            currentL10n(),
            'Já existe uma candidatura para está propriedade',
            'There is already an application for the property',
          ),
        );
        return false;
      }
      throw erro('saveCandidatura(41)', 'Erro ao salvar a candidatura');
    });
  }
}
