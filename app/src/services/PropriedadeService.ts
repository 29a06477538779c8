/*
 * Reads and writes a producer's properties and the records that hang from them. An operation sends
 * its request inside `wrapErrors`, compares the status with the single one it accepts, and then
 * maps the decoded body or reports success. `savePropriedade` is the exception in style: it makes
 * the check itself because a toast has to come before the error. The service keeps no data between
 * calls, so after a write the caller has to fetch again to see the backend's current state.
 */
import { ApiService, type ApiResponse } from '@/api/ApiService';
import { erro, erroPrefix, wrapErrors } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { decodeJson, pathSegment } from '@/api/encoding';
import { CustomToast } from '@/platform/toast/CustomToast';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n } from '@/i18n/useL10n';
import { Certificado } from '@/models/Certificado';
import { asObject, listOf } from '@/models/json';
import { Producao } from '@/models/Producao';
import { Propriedade, PropriedadeResumida, Variedade } from '@/models/Propriedade';
import { propertiesPath } from './listPaths';

/**
 * Shared base of the property routes: for id 7, `/api/propriedade/7` reads the property, adding
 * `/producoes` lists its production, and adding the singular `/producao` is the route for writing.
 */
const propertyPath = (id: string): string => `/api/propriedade/${pathSegment(id)}`;

/** Fails with `message` unless the answer has the operation's success status. */
function expectStatus(response: ApiResponse, status: number, operation: string, detail: string): void {
  // One exact status is accepted, not the whole 2xx range: with 200 expected, an answer of 201 or
  // 204 throws. Call it before decoding, so that an error body is never mapped as data.
  if (response.status !== status) throw erro(operation, detail);
}

/** The producer's properties, their varieties, yearly production and certifications. */
export class PropriedadeService {
  constructor(private readonly api: ApiService = new ApiService()) {}

  /**
   * `context` may be left out; a 401 is then an ordinary status that fails the check for 200.
   */
  fetchPropriedades(produtorId: string, context?: ScreenContext): Promise<Propriedade[]> {
    return wrapErrors(erroPrefix('fetchPropriedades(26)'), async () => {
      const response = await this.api.request(propertiesPath(produtorId), {
        context,
      });
      expectStatus(response, 200, 'fetchPropriedades(23)', 'Erro ao obter as propriedades');
      return listOf(decodeJson(response.bytes), Propriedade.fromJson);
    });
  }

  fetchPropriedadeResumida(propriedadeId: string, context?: ScreenContext): Promise<PropriedadeResumida> {
    return wrapErrors(erroPrefix('fetchPropriedade(46)'), async () => {
      const response = await this.api.request(propertyPath(propriedadeId), { context });
      expectStatus(response, 200, 'fetchPropriedade(44)', 'Erro ao obter a propriedade');
      // The answer here is a single object, hence `asObject` where the list operations use
      // `listOf`.
      return PropriedadeResumida.fromJson(asObject(decodeJson(response.bytes)));
    });
  }

  /**
   * Takes no id, so the request is not narrowed to a producer or a property.
   */
  fetchVariedades(context?: ScreenContext): Promise<Variedade[]> {
    return wrapErrors(erroPrefix('fetchVariedades(89)'), async () => {
      const response = await this.api.request('/api/variedades', { context });
      expectStatus(response, 200, 'fetchVariedades(85)', 'Erro ao obter as variedades');
      return listOf(decodeJson(response.bytes), Variedade.fromJson);
    });
  }

  /** Tells the user the outcome itself, by toast, before resolving or failing. */
  savePropriedade(
    propriedade: PropriedadeResumida,
    produtorId: string,
    context?: ScreenContext,
  ): Promise<void> {
    return wrapErrors(erroPrefix('savePropriedade(118)'), async () => {
      const response = await this.api.request(`/api/produtor-propriedade/${pathSegment(produtorId)}`, {
        method: 'POST',
        body: propriedade.toJson(),
        context,
      });
      // Read after the answer arrives, so the toast uses the language in effect then, not the one
      // at the time of the tap.
      const l10n = currentL10n();
      // Creation is confirmed by 201 alone; even a 200 shows the error toast and rejects. A
      // request that itself rejects never gets this far, so neither toast below appears for it.
      if (response.status !== 201) {
        CustomToast.showError(tr(l10n, 'Erro ao salvar os dados!', 'Error saving data!'));
        throw erro('savePropriedade(115)', 'Erro ao salvar a propriedade');
      }
      CustomToast.showSuccess(tr(l10n, 'Dados salvos com sucesso!', 'Data saved successfully!'));
    });
  }

  /** The identifier travels in the body. */
  updatePropriedade(propriedade: PropriedadeResumida, context?: ScreenContext): Promise<true> {
    return wrapErrors(erroPrefix('updatePropriedade(141)'), async () => {
      const response = await this.api.request('/api/propriedade', {
        method: 'PUT',
        body: propriedade.toJson(),
        context,
      });
      expectStatus(response, 200, 'updatePropriedade(139)', 'Erro ao atualizar a propriedade');
      // True is the sole value this resolves to. Failure comes as a rejection, so callers must
      // catch it rather than test the result.
      return true as const;
    });
  }

  fetchProducao(propriedadeId: string, context?: ScreenContext): Promise<Producao[]> {
    return wrapErrors(erroPrefix('fetchProducao(164)'), async () => {
      const response = await this.api.request(`${propertyPath(propriedadeId)}/producoes`, { context });
      expectStatus(response, 200, 'fetchProducao(161)', 'Erro ao obter as producoes');
      return listOf(decodeJson(response.bytes), Producao.fromJsonApi);
    });
  }

  /** By the producer-property link's id, not the property's. */
  fetchCertificado(linkId: string, context?: ScreenContext): Promise<Certificado[]> {
    return wrapErrors(erroPrefix('fetchCertificado(201)'), async () => {
      // This route spells `produtorpropriedade` without a hyphen, while `savePropriedade` posts to
      // `produtor-propriedade`; keep the two apart.
      const response = await this.api.request(
        `/api/produtorpropriedade/${pathSegment(linkId)}/certificados`,
        { context },
      );
      expectStatus(response, 200, 'fetchCertificado(198)', 'Erro ao obter os certificados');
      return listOf(decodeJson(response.bytes), Certificado.fromJsonApi);
    });
  }

  saveProducao(producao: Producao, propriedadeId: string, context?: ScreenContext): Promise<true> {
    return wrapErrors(erroPrefix('saveProducao(213)'), async () => {
      const response = await this.api.request(`${propertyPath(propriedadeId)}/producao`, {
        method: 'POST',
        body: JSON.stringify(producao.toJsonAPI()),
        context,
      });
      // Success is 200 here, although `savePropriedade`, also a POST, expects 201.
      expectStatus(response, 200, 'saveProducao(210)', 'Erro ao salvar a produção');
      return true as const;
    });
  }

  /** The production's own id takes the place of the property's in the path. */
  updateProducao(producao: Producao, context?: ScreenContext): Promise<true> {
    return wrapErrors(erroPrefix('updateProducao(239)'), async () => {
      // A production with id 9 is sent to `/api/propriedade/9/producao`, the same shape
      // `saveProducao` uses with a property's id. The method decides what the number means, so do
      // not pass a property's id here.
      const response = await this.api.request(`${propertyPath(producao.id)}/producao`, {
        method: 'PUT',
        body: JSON.stringify(producao.toJsonAPI()),
        context,
      });
      expectStatus(response, 200, 'updateProducao(236)', 'Erro ao editar a produção');
      return true as const;
    });
  }
}
