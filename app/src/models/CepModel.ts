import { type JsonObject, readTable, stringOrEmpty } from './json';

/** The address found for a postal code; every part may be missing. */
export class CepModel {
  constructor(
    readonly logradouro: string,
    readonly complemento: string,
    readonly bairro: string,
    readonly municipioId: string,
    readonly estadoId: string,
  ) {}

  static empty(): CepModel {
    return new CepModel('', '', '', '', '');
  }

  /** The municipality's and state's names come along; they are checked but only the identifiers are kept. */
  static fromJson(json: JsonObject): CepModel {
    const f = readTable(json, {
      logradouro: stringOrEmpty,
      complemento: stringOrEmpty,
      bairro: stringOrEmpty,
      municipio: stringOrEmpty,
      municipioId: stringOrEmpty,
      estado: stringOrEmpty,
      estadoId: stringOrEmpty,
    });
    return new CepModel(f.logradouro, f.complemento, f.bairro, f.municipioId, f.estadoId);
  }
}
