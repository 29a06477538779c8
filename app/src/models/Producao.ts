import { readTable, reqInt, stringOrEmpty, type JsonMap, type JsonObject } from './json';
import { optWholeText } from './jsonNumbers';

/** One harvest year of a property, in bags of 60 kg; `realizado` undefined until informed. */
export class Producao {
  constructor(
    readonly id: string,
    readonly ano: number,
    readonly estimado: number,
    readonly realizado?: number,
  ) {}

  static fromJsonApi(json: JsonObject): Producao {
    const f = readTable(json, { id: stringOrEmpty, ano: reqInt, estimado: reqInt, realizado: optWholeText });
    return new Producao(f.id, f.ano, f.estimado, f.realizado);
  }

  toJsonAPI(): JsonMap {
    return { id: this.id, ano: this.ano, estimado: this.estimado, realizado: this.realizado ?? null };
  }
}
