/*
 * Holds place records that nest upwards, a municipality carrying its state and a state its
 * country, while a region stands alone. Reading goes through `readTable`, which hands a nested
 * object to the reader one level up, so a fault deep inside arrives as one JsonShapeError with its
 * full path. For states and municipalities `fromJson` fills a missing parent with a blank one,
 * whereas `fromJsonApi` needs the whole chain. Writing climbs the same chain through `toJsonApi`.
 */
import { type JsonMap, type JsonObject, nested, nestedOr, readTable, reqString, stringOrEmpty } from './json';

/** A country, with its international dialling code. */
export class Pais {
  constructor(
    readonly id: string,
    readonly nome: string,
    readonly ddi: string,
  ) {}

  static empty(): Pais {
    return new Pais('', '', '');
  }

  static fromJson(json: JsonObject): Pais {
    const f = readTable(json, { id: reqString, nome: reqString, ddi: reqString });
    return new Pais(f.id, f.nome, f.ddi);
  }

  /**
   * Passed around as a bare function by the reader tables, so it names the class instead of
   * relying on `this`.
   */
  static fromJsonApi(json: JsonObject): Pais {
    return Pais.fromJson(json);
  }

  /** The backend takes the country by identifier and name only. */
  toJsonApi(): JsonMap {
    // Leaves out `ddi`, which `fromJson` requires, so this output cannot be read back as a
    // country.
    return { id: this.id, nome: this.nome };
  }

  toString(): string {
    return `Pais{id: ${this.id}, nome: ${this.nome}, ddi: ${this.ddi}}`;
  }
}

export class Estado {
  constructor(
    readonly id: string,
    readonly sigla: string,
    readonly nome: string,
    readonly pais: Pais,
  ) {}

  static empty(): Estado {
    return new Estado('', '', '', Pais.empty());
  }

  /** List entries may come without their country. */
  static fromJson(json: JsonObject): Estado {
    // Only a missing or null `pais` becomes the blank country; one that is present but incomplete
    // still throws, for instance `"pais"."nome": expected string, got nothing`.
    const f = readTable(json, {
      id: reqString,
      sigla: reqString,
      nome: reqString,
      pais: nestedOr(Pais.fromJson, Pais.empty),
    });
    return new Estado(f.id, f.sigla, f.nome, f.pais);
  }

  static fromJsonApi(json: JsonObject): Estado {
    const f = readTable(json, {
      id: reqString,
      sigla: reqString,
      nome: reqString,
      pais: nested(Pais.fromJsonApi),
    });
    return new Estado(f.id, f.sigla, f.nome, f.pais);
  }

  toJsonApi(): JsonMap {
    return { id: this.id, sigla: this.sigla, nome: this.nome, pais: this.pais.toJsonApi() };
  }

  toString(): string {
    return `Estado{id: ${this.id}, sigla: ${this.sigla}, nome: ${this.nome}, pais: ${this.pais.toString()}}`;
  }
}

export class Municipio {
  constructor(
    readonly id: string,
    readonly nome: string,
    readonly estado: Estado,
  ) {}

  static empty(): Municipio {
    return new Municipio('', '', Estado.empty());
  }

  /** List entries may come without their state. */
  static fromJson(json: JsonObject): Municipio {
    const f = readTable(json, {
      id: reqString,
      nome: reqString,
      estado: nestedOr(Estado.fromJson, Estado.empty),
    });
    return new Municipio(f.id, f.nome, f.estado);
  }

  static fromJsonApi(json: JsonObject): Municipio {
    // A missing state fails here, and so does a state without its country.
    const f = readTable(json, { id: reqString, nome: reqString, estado: nested(Estado.fromJsonApi) });
    return new Municipio(f.id, f.nome, f.estado);
  }

  toJsonApi(): JsonMap {
    return { id: this.id, nome: this.nome, estado: this.estado.toJsonApi() };
  }

  toString(): string {
    return `Municipio{id: ${this.id}, nome: ${this.nome}, estado: ${this.estado.toString()}}`;
  }
}

/** A region of a state, offered by the property forms. */
export class Regiao {
  constructor(
    readonly id: string,
    readonly nome: string,
  ) {}

  static empty(): Regiao {
    return new Regiao('', '');
  }

  static fromJson(json: JsonObject): Regiao {
    const f = readTable(json, { id: reqString, nome: reqString });
    return new Regiao(f.id, f.nome);
  }

  /** Nested in a property, a region may come with gaps. */
  static fromJsonApi(json: JsonObject): Regiao {
    // The gaps cover missing or null values only: a numeric `id` still throws.
    const f = readTable(json, { id: stringOrEmpty, nome: stringOrEmpty });
    return new Regiao(f.id, f.nome);
  }
}
