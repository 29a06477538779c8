import { ApiService, type ApiResponse } from '@/api/ApiService';
import { AppError } from '@/api/AppError';
import { decodeJson, pathSegment } from '@/api/encoding';
import { CepModel } from '@/models/CepModel';
import { Estado, Municipio, Pais, Regiao } from '@/models/Geografia';
import { asObject, type JsonObject, listOf } from '@/models/json';

/**
 * Countries, states, municipalities and regions, and the address of a postal code.
 * No screen is passed along, so a 401 here is a plain status failure, and nothing is wrapped:
 * a network fault or an unreadable body reaches the caller as it was raised.
 */
export class GeoService {
  constructor(
    private readonly api: ApiService = new ApiService(),
    /** The postal-code lookup runs on a client of its own. */
    private readonly cepClient: () => ApiService = () => new ApiService(),
  ) {}

  fetchPaises(): Promise<Pais[]> {
    return this.list('/api/paises', 'Falha ao buscar dados dos países. Status: ', Pais.fromJson);
  }

  /** Every state of every country. */
  fetchEstados(): Promise<Estado[]> {
    return this.list('/api/estados', 'Falha ao buscar dados dos estados. Status: ', Estado.fromJson);
  }

  fetchMunicipios(estadoId: string): Promise<Municipio[]> {
    return this.list(
      `/api/municipios/${pathSegment(estadoId)}`,
      'Falha ao buscar dados dos municípios. Status: ',
      Municipio.fromJson,
    );
  }

  fetchRegioes(estadoId: string): Promise<Regiao[]> {
    return this.list(
      `/api/regioes/${pathSegment(estadoId)}`,
      'Falha ao buscar dados das regiões. Status: ',
      Regiao.fromJson,
    );
  }

  /** `cep` as typed, hyphen included (the hyphen is safe in a path; anything else is encoded). */
  async fetchEndereco(cep: string): Promise<CepModel> {
    const response = await this.cepClient().request(`/api/buscar-endereco/${pathSegment(cep)}`);
    const body = okBody(response, 'Falha ao buscar dados do endereço. Status: ');
    return CepModel.fromJson(asObject(body));
  }

  private async list<T>(path: string, failure: string, read: (json: JsonObject) => T): Promise<T[]> {
    return listOf(okBody(await this.api.request(path), failure), read);
  }
}

function okBody(response: ApiResponse, failure: string): unknown {
  if (response.status !== 200) throw new AppError(failure + String(response.status));
  return decodeJson(response.bytes);
}
