import { Store, type Observable } from '@/utils/store';
import { Municipio, Pais } from './Geografia';
import {
  type Json,
  type JsonMap,
  type JsonObject,
  type FieldReader,
  type ReaderTable,
  flag,
  nestedOr,
  optBool,
  optString,
  readTable,
  reqString,
} from './json';

/** One field of the producer: how it is read from the backend's JSON, its value in a blank producer, and whether `toString` shows it. */
interface Campo<T> {
  readonly read: FieldReader<T | undefined>;
  readonly blank: () => T;
  readonly printed: boolean;
}

const campo = <T>(read: FieldReader<T | undefined>, blank: () => T, printed = true): Campo<T> => ({
  read,
  blank,
  printed,
});

// Values are taken as they come.
const text = campo(optString, () => '');
const sharing = campo(flag, () => false, false);
// Unlike the sharing flags these stay unanswered when missing: the form then selects neither answer.
const answer = campo(optBool, () => false);

/** The producer's fields but `id`, in order: its type, reader, writers, blank and text form all follow this table. */
const fieldTable = {
  nome: text,
  compartilhamentoNome: sharing,
  ddi: campo(nestedOr(Pais.fromJsonApi, Pais.empty), Pais.empty, false),
  telefone: text,
  email: text,
  nascimento: text,
  genero: text,
  compartilhamentoGenero: sharing,
  estadoCivil: text,
  logradouro: text,
  numero: text,
  complemento: text,
  bairro: text,
  municipio: campo(nestedOr(Municipio.fromJsonApi, Municipio.empty), Municipio.empty),
  cep: text,
  cpf: text,
  rg: text,
  fotoPerfil: text,
  filhosTrabalhando: answer,
  mulheresLiderando: answer,
  codigoBanco: text,
  nomeBanco: text,
  agenciaBanco: text,
  contaCorrente: text,
  digitoVerificador: text,
  status: text,
};
type FieldTable = typeof fieldTable;

/** Every field but `id`; a field left out is absent (distinct from the empty text and from false). */
export type ProdutorCampos = {
  -readonly [K in keyof FieldTable]?: FieldTable[K] extends Campo<infer T> ? T : never;
};

type ProdutorRecord = { id: string } & ProdutorCampos;

const campoKeys = Object.keys(fieldTable) as (keyof ProdutorCampos)[];

/** The backend's JSON, key by key, in field order. */
const readers = {
  id: reqString,
  ...Object.fromEntries(campoKeys.map((key) => [key, fieldTable[key].read])),
} as ReaderTable<ProdutorRecord>;

type PlainKey = Exclude<keyof ProdutorRecord, 'ddi' | 'municipio'>;
const plainKeys = ['id' as const, ...campoKeys].filter(
  (key): key is PlainKey => key !== 'ddi' && key !== 'municipio',
);

/** Keys the writers choose from: plain fields as they are, country and municipality by identifier or nested. */
type WireKey = PlainKey | 'ddiId' | 'municipio' | 'paisId' | 'estadoId' | 'municipioId';

/** `toJsonApi`: every field in order, the country by its identifier and the municipality nested. */
const apiKeys: readonly WireKey[] = ['id', ...campoKeys.map((key) => (key === 'ddi' ? 'ddiId' : key))];

/** `toJsonApiForEdit`, in its own order: the address flattened into identifiers. */
const editKeys: readonly WireKey[] = [
  'id',
  'nome',
  'compartilhamentoNome',
  'ddiId',
  'telefone',
  'email',
  'cpf',
  'rg',
  'nascimento',
  'genero',
  'compartilhamentoGenero',
  'estadoCivil',
  'paisId',
  'cep',
  'estadoId',
  'municipioId',
  'logradouro',
  'bairro',
  'numero',
  'complemento',
  'contaCorrente',
  'codigoBanco',
  'nomeBanco',
  'agenciaBanco',
  'digitoVerificador',
  'filhosTrabalhando',
  'mulheresLiderando',
  'status',
  'fotoPerfil',
];

const printedKeys = campoKeys.filter((key) => fieldTable[key].printed);

function copyField<K extends keyof ProdutorCampos>(
  target: ProdutorCampos,
  source: ProdutorCampos,
  key: K,
): void {
  target[key] = source[key];
}

/** Holds `id` and the table's fields, in that order, each copied from `campos` (absent where left out there). */
class ProdutorFields {
  id: string;

  constructor(id: string, campos: ProdutorCampos) {
    this.id = id;
    for (const key of campoKeys) copyField(this as ProdutorRecord, campos, key);
  }
}
// Typed by the table, so the class below declares none of the fields again.
const ProdutorBase = ProdutorFields as new (id: string, campos: ProdutorCampos) => ProdutorRecord;

/**
 * A coffee producer as the backend stores it. The app-wide instance is also observable:
 * `setProdutor` is the one change that tells its listeners.
 */
export class Produtor extends ProdutorBase {
  // Grows by one on every `setProdutor`: the instance is changed in place, so this is what changes.
  readonly #revision = new Store(0);

  constructor(id: string, campos: ProdutorCampos = {}) {
    super(id, campos);
  }

  /** A blank but complete producer (texts empty, flags false, empty country and municipality). */
  static empty(): Produtor {
    return new Produtor('', Object.fromEntries(campoKeys.map((key) => [key, fieldTable[key].blank()])));
  }

  static fromJsonApi(json: JsonObject): Produtor {
    const record = readTable(json, readers);
    return new Produtor(record.id, record);
  }

  /** The whole record with the municipality nested. */
  toJsonApi(): JsonMap {
    return this.#pick(apiKeys);
  }

  /** The same values with the address flattened into identifiers. */
  toJsonApiForEdit(): JsonMap {
    return this.#pick(editKeys);
  }

  #pick(keys: readonly WireKey[]): JsonMap {
    const municipio = this.municipio;
    const wire: Record<string, Json> = {
      ddiId: this.ddi?.id ?? null,
      municipio: municipio?.toJsonApi() ?? null,
      paisId: municipio?.estado.pais.id ?? null,
      estadoId: municipio?.estado.id ?? null,
      municipioId: municipio?.id ?? null,
    };
    for (const key of plainKeys) wire[key] = this[key] ?? null;
    return Object.fromEntries(keys.map((key) => [key, wire[key] ?? null]));
  }

  /** Never prints the photo itself, only whether there is one. */
  override toString(): string {
    const print = (key: (typeof printedKeys)[number]): string => {
      const value = this[key];
      if (value === undefined) return 'null';
      if (key === 'fotoPerfil') return 'Presente';
      return value.toString();
    };
    return `Produtor{id: ${this.id}${printedKeys.map((key) => `, ${key}: ${print(key)}`).join('')}}`;
  }

  /** Copies every field of `other` (nested records shared), then tells each listener once. */
  setProdutor(other: Produtor): void {
    this.id = other.id;
    for (const key of campoKeys) copyField(this, other, key);
    this.#revision.set(this.#revision.get() + 1);
  }

  /** Tells its listeners of every `setProdutor`, in the order they subscribed; its value grows by one each time. */
  get changes(): Observable<number> {
    return this.#revision;
  }
}

/** The signed-in producer, shared by every screen; an empty `id` means none is loaded. */
export const produtorApp = new Produtor('');

/** Sign-out and expired sessions: empty every field and tell the screens. */
export function resetProdutor(): void {
  produtorApp.setProdutor(new Produtor(''));
}
