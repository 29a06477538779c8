import { Store, type Observable } from '@/utils/store';
import { Municipio, Pais } from './Geografia';
import {
  type Json,
  type JsonMap,
  type JsonObject,
  type ReaderTable,
  flag,
  nestedOr,
  optBool,
  optString,
  readTable,
  reqString,
} from './json';

/** Every field but `id`; a field left out is absent (distinct from the empty text and from false). */
export interface ProdutorCampos {
  nome?: string;
  compartilhamentoNome?: boolean;
  ddi?: Pais;
  telefone?: string;
  email?: string;
  nascimento?: string;
  genero?: string;
  compartilhamentoGenero?: boolean;
  estadoCivil?: string;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  municipio?: Municipio;
  cep?: string;
  cpf?: string;
  rg?: string;
  fotoPerfil?: string;
  filhosTrabalhando?: boolean;
  mulheresLiderando?: boolean;
  codigoBanco?: string;
  nomeBanco?: string;
  agenciaBanco?: string;
  contaCorrente?: string;
  digitoVerificador?: string;
  status?: string;
}

type ProdutorRecord = { id: string } & ProdutorCampos;

/** The backend's JSON, key by key, in field order; values are taken as they come. */
const readers: ReaderTable<ProdutorRecord> = {
  id: reqString,
  nome: optString,
  compartilhamentoNome: flag,
  ddi: nestedOr(Pais.fromJsonApi, Pais.empty),
  telefone: optString,
  email: optString,
  nascimento: optString,
  genero: optString,
  compartilhamentoGenero: flag,
  estadoCivil: optString,
  logradouro: optString,
  numero: optString,
  complemento: optString,
  bairro: optString,
  municipio: nestedOr(Municipio.fromJsonApi, Municipio.empty),
  cep: optString,
  cpf: optString,
  rg: optString,
  fotoPerfil: optString,
  // Unlike the sharing flags these stay unanswered when missing: the form then selects neither answer.
  filhosTrabalhando: optBool,
  mulheresLiderando: optBool,
  codigoBanco: optString,
  nomeBanco: optString,
  agenciaBanco: optString,
  contaCorrente: optString,
  digitoVerificador: optString,
  status: optString,
};

const campoKeys = (Object.keys(readers) as (keyof ProdutorRecord)[]).filter(
  (key): key is keyof ProdutorCampos => key !== 'id',
);

type PlainKey = Exclude<keyof ProdutorRecord, 'ddi' | 'municipio'>;
const plainKeys = ['id' as const, ...campoKeys].filter(
  (key): key is PlainKey => key !== 'ddi' && key !== 'municipio',
);

/** Keys the writers choose from: plain fields as they are, country and municipality by identifier or nested. */
type WireKey = PlainKey | 'ddiId' | 'municipio' | 'paisId' | 'estadoId' | 'municipioId';

const apiKeys: readonly WireKey[] = [
  'id',
  'nome',
  'compartilhamentoNome',
  'ddiId',
  'telefone',
  'email',
  'nascimento',
  'genero',
  'compartilhamentoGenero',
  'estadoCivil',
  'logradouro',
  'numero',
  'complemento',
  'bairro',
  'municipio',
  'cep',
  'cpf',
  'rg',
  'fotoPerfil',
  'filhosTrabalhando',
  'mulheresLiderando',
  'codigoBanco',
  'nomeBanco',
  'agenciaBanco',
  'contaCorrente',
  'digitoVerificador',
  'status',
];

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

const printedKeys = [
  'nome',
  'telefone',
  'email',
  'nascimento',
  'genero',
  'estadoCivil',
  'logradouro',
  'numero',
  'complemento',
  'bairro',
  'municipio',
  'cep',
  'cpf',
  'rg',
  'fotoPerfil',
  'filhosTrabalhando',
  'mulheresLiderando',
  'codigoBanco',
  'nomeBanco',
  'agenciaBanco',
  'contaCorrente',
  'digitoVerificador',
  'status',
] as const satisfies readonly (keyof ProdutorCampos)[];

function copyField<K extends keyof ProdutorCampos>(
  target: ProdutorCampos,
  source: ProdutorCampos,
  key: K,
): void {
  target[key] = source[key];
}

/**
 * A coffee producer as the backend stores it. The app-wide instance is also observable:
 * `setProdutor` is the one change that tells its listeners.
 */
export class Produtor implements ProdutorRecord {
  id: string;
  nome?: string;
  compartilhamentoNome?: boolean;
  ddi?: Pais;
  telefone?: string;
  email?: string;
  nascimento?: string;
  genero?: string;
  compartilhamentoGenero?: boolean;
  estadoCivil?: string;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  municipio?: Municipio;
  cep?: string;
  cpf?: string;
  rg?: string;
  fotoPerfil?: string;
  filhosTrabalhando?: boolean;
  mulheresLiderando?: boolean;
  codigoBanco?: string;
  nomeBanco?: string;
  agenciaBanco?: string;
  contaCorrente?: string;
  digitoVerificador?: string;
  status?: string;

  // Grows by one on every `setProdutor`: the instance is changed in place, so this is what changes.
  readonly #revision = new Store(0);

  constructor(id: string, campos: ProdutorCampos = {}) {
    this.id = id;
    for (const key of campoKeys) copyField(this, campos, key);
  }

  /** A blank but complete producer (texts empty, flags false, empty country and municipality). */
  static empty(): Produtor {
    return new Produtor('', {
      nome: '',
      compartilhamentoNome: false,
      ddi: Pais.empty(),
      telefone: '',
      email: '',
      nascimento: '',
      genero: '',
      compartilhamentoGenero: false,
      estadoCivil: '',
      logradouro: '',
      numero: '',
      complemento: '',
      bairro: '',
      municipio: Municipio.empty(),
      cep: '',
      cpf: '',
      rg: '',
      fotoPerfil: '',
      filhosTrabalhando: false,
      mulheresLiderando: false,
      codigoBanco: '',
      nomeBanco: '',
      agenciaBanco: '',
      contaCorrente: '',
      digitoVerificador: '',
      status: '',
    });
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
  toString(): string {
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
