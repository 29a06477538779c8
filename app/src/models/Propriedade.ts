/*
 * Reads a property in two shapes: nested inside a producer link, and flat with identifiers for
 * editing. In both, a reader table decides which JSON keys are read and how strictly, the field
 * types are derived from that table, and the constructor lays the values over the class defaults.
 * Only the flat shape is written back, through a second table of writers that builds the JSON text
 * by hand. Nothing here converts one shape into the other.
 */
import { Municipio, Regiao } from './Geografia';
import {
  flag,
  listOf,
  nested,
  optNumber,
  optString,
  readTable,
  reqBool,
  reqNumber,
  reqString,
  within,
  asArray,
  JsonShapeError,
  type FieldReader,
  type JsonObject,
} from './json';
import { decimalJson, optDecimalText, optWholeText } from './jsonNumbers';
import { Produtor } from './Produtor';

/** A coffee variety. */
export class Variedade {
  constructor(
    readonly id: string,
    readonly nome: string,
  ) {}

  static fromJson(json: JsonObject): Variedade {
    const f = readTable(json, { id: reqString, nome: reqString });
    return new Variedade(f.id, f.nome);
  }
}

/**
 * Most values may be missing, but `regiao`, `municipio` and `variedades` may not: an absent list
 * fails instead of reading as empty. One bad variety fails the whole property, with a path such as
 * `"variedades".[2]."nome"`.
 */
const detalhesTable = {
  id: optString,
  identificador: optString,
  denominacao: optString,
  compartilhamentoDenominacao: flag,
  regiao: nested(Regiao.fromJsonApi),
  endereco: optString,
  compartilhamentoEndereco: flag,
  municipio: nested(Municipio.fromJsonApi),
  latitude: optNumber,
  longitude: optNumber,
  compartilhamentoCoordenadas: flag,
  altitudeMinima: optNumber,
  altitudeMaxima: optNumber,
  tamanhoPropriedade: optDecimalText,
  tamanhoAreaReserva: optDecimalText,
  quantidadeNascentes: optWholeText,
  variedades: ((obj, key) => within(key, () => listOf(obj[key], Variedade.fromJson))) as FieldReader<
    Variedade[]
  >,
};

/**
 * Follows the table by itself, but the class below does not: a key added to the table also needs a
 * field declared there, and `Object.assign` will not make the compiler ask for it.
 */
type DetalhesFields = { -readonly [K in keyof typeof detalhesTable]: ReturnType<(typeof detalhesTable)[K]> };

/** The property inside a producer-property link, with its region, municipality and varieties nested. */
export class PropriedadeDetalhes {
  id?: string;
  identificador?: string;
  denominacao?: string;
  compartilhamentoDenominacao = false;
  regiao: Regiao = Regiao.empty();
  endereco?: string;
  compartilhamentoEndereco = false;
  municipio: Municipio = Municipio.empty();
  latitude?: number;
  longitude?: number;
  compartilhamentoCoordenadas = false;
  altitudeMinima?: number;
  altitudeMaxima?: number;
  tamanhoPropriedade?: number;
  tamanhoAreaReserva?: number;
  quantidadeNascentes?: number;
  variedades: Variedade[] = [];

  constructor(fields: Partial<DetalhesFields> = {}) {
    // Runs after the field initialisers, so given values win over the defaults. A key passed as
    // undefined also overwrites its default; only a key left out keeps it.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PropriedadeDetalhes {
    return new PropriedadeDetalhes(readTable<DetalhesFields>(json, detalhesTable));
  }
}

/** One link between the signed-in producer and a property. */
export class Propriedade {
  constructor(
    readonly id: string,
    readonly representante: boolean,
    readonly produtor: Produtor,
    readonly propriedade: PropriedadeDetalhes,
  ) {}

  static fromJson(json: JsonObject): Propriedade {
    // Fields are read in this order and the first fault stops the read, so a bad producer is
    // reported before the property is looked at.
    const f = readTable(json, {
      id: reqString,
      representante: reqBool,
      produtor: nested(Produtor.fromJsonApi),
      propriedade: nested(PropriedadeDetalhes.fromJson),
    });
    return new Propriedade(f.id, f.representante, f.produtor, f.propriedade);
  }

  /** No link: what the update form opened without a property, and the add-production page before use, hold. */
  static empty(): Propriedade {
    // Builds a new producer on each call, which matters because `Produtor` is mutable and a shared
    // blank could be changed by one holder for all.
    return new Propriedade('', false, Produtor.empty(), new PropriedadeDetalhes({ id: '', denominacao: '' }));
  }
}

/**
 * `listOf` accepts only objects as elements, so strings get their own check. The index goes into
 * the error here and `within` puts the key before it: `['a', null]` under `variedadesIds` fails at
 * `"variedadesIds".[1]`.
 */
const stringList: FieldReader<string[]> = (obj, key) =>
  within(key, () =>
    asArray(obj[key]).map((element, index) => {
      if (typeof element === 'string') return element;
      throw new JsonShapeError([index], 'string', element === null ? 'null' : typeof element);
    }),
  );

/**
 * Stricter than the nested table: a missing coordinate or altitude throws here, and the 0 defaults
 * of the class do not stand in for it.
 */
const resumidaTable = {
  id: reqString,
  identificador: reqString,
  denominacao: reqString,
  compartilhamentoDenominacao: flag,
  regiaoId: optString,
  endereco: reqString,
  compartilhamentoEndereco: flag,
  municipioId: reqString,
  estadoId: reqString,
  paisId: reqString,
  latitude: reqNumber,
  longitude: reqNumber,
  compartilhamentoCoordenadas: flag,
  altitudeMinima: reqNumber,
  altitudeMaxima: reqNumber,
  tamanhoPropriedade: optDecimalText,
  tamanhoAreaReserva: optDecimalText,
  quantidadeNascentes: optWholeText,
  variedadesIds: stringList,
};

/**
 * Ties three places together: a key added to the table must also get a writer and a class field,
 * or compilation fails.
 */
type ResumidaFields = { -readonly [K in keyof typeof resumidaTable]: ReturnType<(typeof resumidaTable)[K]> };

// How each field is written, in the order of the object sent.
const writers: { readonly [K in keyof ResumidaFields]-?: (value: ResumidaFields[K]) => string } = {
  id: JSON.stringify,
  identificador: JSON.stringify,
  denominacao: JSON.stringify,
  compartilhamentoDenominacao: JSON.stringify,
  // `JSON.stringify(undefined)` returns undefined rather than text, which would put the bare word
  // `undefined` into the output and make it invalid JSON.
  regiaoId: (v) => (v === undefined ? 'null' : JSON.stringify(v)),
  endereco: JSON.stringify,
  compartilhamentoEndereco: JSON.stringify,
  municipioId: JSON.stringify,
  estadoId: JSON.stringify,
  paisId: JSON.stringify,
  latitude: decimalJson,
  longitude: decimalJson,
  compartilhamentoCoordenadas: JSON.stringify,
  altitudeMinima: decimalJson,
  altitudeMaxima: decimalJson,
  tamanhoPropriedade: (v) => (v === undefined ? 'null' : decimalJson(v)),
  tamanhoAreaReserva: (v) => (v === undefined ? 'null' : decimalJson(v)),
  // A count stays a whole number, 3 as `3`, so it does not go through `decimalJson`.
  quantidadeNascentes: (v) => (v === undefined ? 'null' : JSON.stringify(v)),
  variedadesIds: JSON.stringify,
};

/** The flat, editable property the forms read and send; a field without value is undefined. */
export class PropriedadeResumida implements ResumidaFields {
  id = '';
  identificador = '';
  denominacao = '';
  compartilhamentoDenominacao = false;
  /**
   * A missing or null region read from JSON replaces this initial text with undefined, which
   * `toJson` then writes as null.
   */
  regiaoId: string | undefined = '';
  endereco = '';
  compartilhamentoEndereco = false;
  municipioId = '';
  estadoId = '';
  paisId = '';
  latitude = 0;
  longitude = 0;
  compartilhamentoCoordenadas = false;
  altitudeMinima = 0;
  altitudeMaxima = 0;
  tamanhoPropriedade: number | undefined = undefined;
  tamanhoAreaReserva: number | undefined = undefined;
  quantidadeNascentes: number | undefined = undefined;
  variedadesIds: string[] = [];

  constructor(fields: Partial<ResumidaFields> = {}) {
    // The `variedadesIds` array is stored by reference, so the caller and this object share it.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PropriedadeResumida {
    return new PropriedadeResumida(readTable<ResumidaFields>(json, resumidaTable));
  }

  /** Texts empty, flags false, coordinates and altitudes 0, sizes and springs without value, no varieties. */
  static empty(): PropriedadeResumida {
    return new PropriedadeResumida();
  }

  /**
   * The JSON text of all 19 keys in order. Decimals always carry a fraction part (800 as 800.0), which
   * JSON.stringify would drop; a field without value is null.
   */
  toJson(): string {
    // Key order comes from `writers`, not from this object's own properties. The cast is needed
    // because the compiler cannot pair a writer with the field of the same key inside a loop.
    const entries = (Object.keys(writers) as (keyof ResumidaFields)[]).map(
      (key) => `${JSON.stringify(key)}:${(writers[key] as (value: unknown) => string)(this[key])}`,
    );
    return `{${entries.join(',')}}`;
  }
}
