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
  type ReaderTable,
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

/** One field of a record read from JSON: its reader and its value in a blank record. */
interface Campo<T> {
  readonly read: FieldReader<T>;
  readonly blank: () => T;
}

const campo = <T>(read: FieldReader<T>, blank: () => T): Campo<T> => ({ read, blank });
const absent = (): undefined => undefined;

type CamposOf<Table> = { -readonly [K in keyof Table]: Table[K] extends Campo<infer T> ? T : never };

/** A table's readers in its order, for `readTable`. */
function readersOf<Table extends Record<string, Campo<unknown>>>(table: Table): ReaderTable<CamposOf<Table>> {
  return Object.fromEntries(Object.entries(table).map(([key, field]) => [key, field.read])) as ReaderTable<
    CamposOf<Table>
  >;
}

/** A blank record of a table, its fields in the table's order. */
function blankOf<Table extends Record<string, Campo<unknown>>>(table: Table): CamposOf<Table> {
  return Object.fromEntries(
    Object.entries(table).map(([key, field]) => [key, field.blank()]),
  ) as CamposOf<Table>;
}

const detalhesTable = {
  id: campo(optString, absent),
  identificador: campo(optString, absent),
  denominacao: campo(optString, absent),
  compartilhamentoDenominacao: campo(flag, () => false),
  regiao: campo(nested(Regiao.fromJsonApi), Regiao.empty),
  endereco: campo(optString, absent),
  compartilhamentoEndereco: campo(flag, () => false),
  municipio: campo(nested(Municipio.fromJsonApi), Municipio.empty),
  latitude: campo(optNumber, absent),
  longitude: campo(optNumber, absent),
  compartilhamentoCoordenadas: campo(flag, () => false),
  altitudeMinima: campo(optNumber, absent),
  altitudeMaxima: campo(optNumber, absent),
  tamanhoPropriedade: campo(optDecimalText, absent),
  tamanhoAreaReserva: campo(optDecimalText, absent),
  quantidadeNascentes: campo(optWholeText, absent),
  variedades: campo(
    ((obj, key) => within(key, () => listOf(obj[key], Variedade.fromJson))) as FieldReader<Variedade[]>,
    () => [],
  ),
};

type DetalhesFields = CamposOf<typeof detalhesTable>;
const detalhesReaders = readersOf(detalhesTable);

/** Holds the table's fields in its order: blank, then those given. */
class DetalhesHolder {
  id?: string;

  constructor(fields: Partial<DetalhesFields>) {
    Object.assign(this, blankOf(detalhesTable), fields);
  }
}
// Typed by the table, so the class below declares none of the fields again.
const DetalhesBase = DetalhesHolder as new (fields: Partial<DetalhesFields>) => DetalhesFields;

/** The property inside a producer-property link, with its region, municipality and varieties nested. */
export class PropriedadeDetalhes extends DetalhesBase {
  constructor(fields: Partial<DetalhesFields> = {}) {
    super(fields);
  }

  static fromJson(json: JsonObject): PropriedadeDetalhes {
    return new PropriedadeDetalhes(readTable(json, detalhesReaders));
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

/** A field of the flat property: its reader, its blank value, and how it is written in the object sent. */
interface ResumidaCampo<T> extends Campo<T> {
  readonly write: (value: T) => string;
}

const resumidaCampo = <T>(
  read: FieldReader<T>,
  blank: () => T,
  write: (value: T) => string,
): ResumidaCampo<T> => ({
  read,
  blank,
  write,
});
const orNull =
  <T>(write: (value: T) => string) =>
  (value: T | undefined): string =>
    value === undefined ? 'null' : write(value);

// Decimals always carry a fraction part (800 as 800.0), which JSON.stringify would drop.
const text = resumidaCampo(reqString, () => '', JSON.stringify);
const sharing = resumidaCampo(flag, () => false, JSON.stringify);
const decimal = resumidaCampo(reqNumber, () => 0, decimalJson);
const optionalDecimal = resumidaCampo(optDecimalText, absent, orNull(decimalJson));

/** The flat property's fields in the order of the object sent. */
const resumidaTable = {
  id: text,
  identificador: text,
  denominacao: text,
  compartilhamentoDenominacao: sharing,
  regiaoId: resumidaCampo<string | undefined>(optString, () => '', orNull(JSON.stringify)),
  endereco: text,
  compartilhamentoEndereco: sharing,
  municipioId: text,
  estadoId: text,
  paisId: text,
  latitude: decimal,
  longitude: decimal,
  compartilhamentoCoordenadas: sharing,
  altitudeMinima: decimal,
  altitudeMaxima: decimal,
  tamanhoPropriedade: optionalDecimal,
  tamanhoAreaReserva: optionalDecimal,
  quantidadeNascentes: resumidaCampo(optWholeText, absent, orNull(JSON.stringify)),
  variedadesIds: resumidaCampo(stringList, (): string[] => [], JSON.stringify),
};

type ResumidaFields = CamposOf<typeof resumidaTable>;
type ResumidaKey = keyof ResumidaFields;
const resumidaKeys = Object.keys(resumidaTable) as ResumidaKey[];
const resumidaReaders = readersOf(resumidaTable);

/** Holds the table's fields in its order: blank, then those given. */
class ResumidaHolder {
  id = '';

  constructor(fields: Partial<ResumidaFields>) {
    Object.assign(this, blankOf(resumidaTable), fields);
  }
}
// Typed by the table, so the class below declares none of the fields again.
const ResumidaBase = ResumidaHolder as new (fields: Partial<ResumidaFields>) => ResumidaFields;

/** The flat, editable property the forms read and send; a field without value is undefined. */
export class PropriedadeResumida extends ResumidaBase {
  constructor(fields: Partial<ResumidaFields> = {}) {
    super(fields);
  }

  static fromJson(json: JsonObject): PropriedadeResumida {
    return new PropriedadeResumida(readTable(json, resumidaReaders));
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
    const entries = resumidaKeys.map(
      (key) =>
        `${JSON.stringify(key)}:${(resumidaTable[key].write as (value: unknown) => string)(this[key])}`,
    );
    return `{${entries.join(',')}}`;
  }
}
