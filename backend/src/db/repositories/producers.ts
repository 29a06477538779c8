/*
 * Reads and writes producer records: the full record for the app, a slim account row for sign-in,
 * and separate updates of profile, password, email and photo. A read runs one joined SELECT and
 * rebuilds its flat row into nested JSON, field by field according to kind. A write goes the other
 * way, from profile keys through `profileColumns` to columns and bound values. These lookups are
 * built while the module loads, so the constants must stay in an order where each one finds those
 * it reads already set.
 */
import { randomUUID } from 'node:crypto';
import { isUniqueViolation, type Db, type SqlValue } from '../database.ts';
import type { Municipio, Pais } from './geography.ts';

export const producerStatuses = ['CADASTRADO', 'CONVIDADO', 'CONFIRMADO', 'VALIDADO'] as const;
export type ProducerStatus = (typeof producerStatuses)[number];

export const genders = ['MASCULINO', 'FEMININO', 'OUTRO'] as const;
export const maritalStatuses = ['CASADO', 'SOLTEIRO', 'DIVORCIADO', 'VIUVO'] as const;

/**
 * The producer's fields in the order the app reads them: JSON key, column and kind. This one table drives
 * the types, the read, the insert and the update. `pais` and `municipio` are stored as ids and read
 * with their names; the producer edits them as `<key>Id`.
 */
const producerFields = {
  id: ['id', 'key'],
  nome: ['nome', 'text'],
  compartilhamentoNome: ['compartilhamento_nome', 'flag'],
  ddi: ['ddi_pais_id', 'pais'],
  telefone: ['telefone', 'text'],
  email: ['email', 'key'],
  nascimento: ['nascimento', 'text'],
  genero: ['genero', 'text'],
  compartilhamentoGenero: ['compartilhamento_genero', 'flag'],
  estadoCivil: ['estado_civil', 'text'],
  logradouro: ['logradouro', 'text'],
  numero: ['numero', 'text'],
  complemento: ['complemento', 'text'],
  bairro: ['bairro', 'text'],
  municipio: ['municipio_id', 'municipio'],
  cep: ['cep', 'text'],
  cpf: ['cpf', 'text'],
  rg: ['rg', 'text'],
  fotoPerfil: ['foto_perfil', 'photo'],
  filhosTrabalhando: ['filhos_trabalhando', 'nullableFlag'],
  mulheresLiderando: ['mulheres_liderando', 'nullableFlag'],
  codigoBanco: ['codigo_banco', 'text'],
  nomeBanco: ['nome_banco', 'text'],
  agenciaBanco: ['agencia_banco', 'text'],
  contaCorrente: ['conta_corrente', 'text'],
  digitoVerificador: ['digito_verificador', 'text'],
  status: ['status', 'status'],
} as const;

type Fields = typeof producerFields;
type FieldKey = keyof Fields;
/**
 * Resolves to the literal kind, for example 'flag' for `compartilhamentoNome`; this works because
 * the table is declared `as const`.
 */
type KindOf<K extends FieldKey> = Fields[K][1];

interface JsonKinds {
  key: string;
  status: ProducerStatus;
  text: string | null;
  flag: boolean;
  nullableFlag: boolean | null;
  pais: Pais | null;
  municipio: Municipio | null;
  photo: string | null;
}
/** What the producer edits each kind as; the other kinds are not the producer's to change. */
interface ProfileKinds {
  text: string | null;
  flag: boolean;
  nullableFlag: boolean | null;
  pais: string | null;
  municipio: string | null;
}
/**
 * Gives `municipioId` for `municipio` and leaves `telefone` as it is; the expression that fills
 * `profileColumns` applies the same renaming at run time, so the two must change together.
 */
type ProfileKey<K extends FieldKey> = KindOf<K> extends 'pais' | 'municipio' ? `${K}Id` : K;

/** The producer as the app reads it, keys in the app's order. */
export type ProducerJson = { -readonly [K in FieldKey]: JsonKinds[KindOf<K>] };

/** Everything the producer may edit, by JSON key; null clears a value. */
export type ProducerProfile = {
  /**
   * Mapping a key to `never` drops it, which keeps `id`, `email`, `status` and `fotoPerfil` out of
   * the profile. The intersection in the value type is there because the compiler does not carry
   * the key's condition over to it.
   */
  -readonly [
    K in FieldKey as KindOf<K> extends keyof ProfileKinds ? ProfileKey<K> : never
  ]: ProfileKinds[KindOf<K> & keyof ProfileKinds];
};

/**
 * String keys like these keep their order of declaration, so the table's order becomes the order
 * of the SELECT list and of the JSON.
 */
const fieldKeys = Object.keys(producerFields) as FieldKey[];
const isEditable = (kind: string): kind is keyof ProfileKinds => kind in editableKinds;
/**
 * Run-time twin of `ProfileKinds`: the Record type makes the compiler reject a kind missing here.
 * It has to be set before `profileColumns` is built, since that calls `isEditable`.
 */
const editableKinds: Record<keyof ProfileKinds, true> = {
  text: true,
  flag: true,
  nullableFlag: true,
  pais: true,
  municipio: true,
};
/** Profile key → column, for the fields the producer edits. Column names come only from the table above. */
const profileColumns = new Map<string, { column: string; kind: keyof ProfileKinds }>(
  fieldKeys.flatMap((key) => {
    const [column, kind] = producerFields[key];
    if (!isEditable(kind)) return [];
    // The double brackets are needed because flatMap removes one level, leaving a [key, entry]
    // pair for the Map. `municipio` yields 'municipioId' with column 'municipio_id'; `telefone`
    // keeps its own name.
    return [[kind === 'pais' || kind === 'municipio' ? `${key}Id` : key, { column, kind }]];
  }),
);

/**
 * Never throws on a value of the wrong type: a flag becomes false, anything else becomes null. An
 * absent key therefore gets the same result as an explicit null.
 */
function toColumnValue(kind: keyof ProfileKinds, value: unknown): SqlValue {
  if (kind === 'flag') return value === true;
  if (kind === 'nullableFlag') return typeof value === 'boolean' ? value : null;
  return typeof value === 'string' ? value : null;
}

/** What sign-in and the code routes need; never sent to the app. */
export interface ProducerAccount {
  id: string;
  email: string;
  status: ProducerStatus;
  senhaHash: string | null;
}

export interface ProducerPhoto {
  bytes: Buffer;
  mimeType: 'image/jpeg' | 'image/png';
}

export interface NewProducer {
  id?: string;
  email: string;
  status: ProducerStatus;
  profile?: Partial<ProducerProfile>;
  senhaHash?: string | null;
  foto?: ProducerPhoto | null;
}

type Row = Record<string, unknown>;

/** The stored fields under their JSON keys, and the joined names under `<key>.<name>`. */
const selectProducer = `
  SELECT ${fieldKeys.map((key) => `p.${producerFields[key][0]} AS "${key}"`).join(', ')},
         d.nome AS "ddi.nome", d.ddi AS "ddi.ddi",
         m.nome AS "municipio.nome", e.id AS "estado.id", e.sigla AS "estado.sigla", e.nome AS "estado.nome",
         pa.id AS "pais.id", pa.nome AS "pais.nome", pa.ddi AS "pais.ddi"
  FROM produtores p
  LEFT JOIN paises d ON d.id = p.ddi_pais_id
  LEFT JOIN municipios m ON m.id = p.municipio_id
  LEFT JOIN estados e ON e.id = m.estado_id
  LEFT JOIN paises pa ON pa.id = e.pais_id`;

/**
 * Gives an empty string when a LEFT JOIN found no row, so the nested names are strings in every
 * case.
 */
const text = (row: Row, column: string): string => {
  const value = row[column];
  return typeof value === 'string' ? value : '';
};

function municipioOf(row: Row): Municipio | null {
  const id = row.municipio;
  // A municipality is returned whole or not at all: without its state and country the nested
  // object could not be filled.
  if (typeof id !== 'string' || row['estado.id'] === null || row['pais.id'] === null) return null;
  return {
    id,
    nome: text(row, 'municipio.nome'),
    estado: {
      id: text(row, 'estado.id'),
      sigla: text(row, 'estado.sigla'),
      nome: text(row, 'estado.nome'),
      pais: { id: text(row, 'pais.id'), nome: text(row, 'pais.nome'), ddi: text(row, 'pais.ddi') },
    },
  };
}

/**
 * Turns one stored value into its JSON form; the kind, not the key, chooses the conversion.
 */
function jsonValue(kind: keyof JsonKinds, key: string, row: Row): unknown {
  const value = row[key] ?? null;
  switch (kind) {
    case 'flag':
      // Only the number 0 reads as false. Null would read as true, which is why `nullableFlag`
      // tests for null first.
      return value !== 0;
    case 'nullableFlag':
      return value === null ? null : value !== 0;
    case 'pais':
      // `key` is also the prefix of the joined columns, so `ddi` takes its name from "ddi.nome"
      // and its dialling code from "ddi.ddi".
      return typeof value === 'string'
        ? { id: value, nome: text(row, `${key}.nome`), ddi: text(row, `${key}.ddi`) }
        : null;
    case 'municipio':
      return municipioOf(row);
    case 'photo':
      return Buffer.isBuffer(value) ? value.toString('base64') : null;
    default:
      return value;
  }
}

/**
 * Walks `fieldKeys` rather than the row, so helper columns such as "estado.id" do not leak into
 * the result. Object.fromEntries loses the key types, hence the cast.
 */
const toJson = (row: Row): ProducerJson =>
  Object.fromEntries(
    fieldKeys.map((key) => [key, jsonValue(producerFields[key][1], key, row)]),
  ) as ProducerJson;

const accountColumns = 'id, email, status, senha_hash AS "senhaHash"';

export type ProducersRepository = ReturnType<typeof createProducersRepository>;

export function createProducersRepository(db: Db) {
  // `create` binds its first six values in exactly this order; a column added here needs its value
  // at the same place there.
  const insertColumns = ['id', 'email', 'status', 'senha_hash', 'foto_perfil', 'foto_tipo'];
  // One array serves both the column list and the values, which keeps each placeholder matched to
  // its column.
  const profileEntries = [...profileColumns];
  const insert = `INSERT INTO produtores (${[...insertColumns, ...profileEntries.map(([, c]) => c.column)].join(', ')})
    VALUES (${[...insertColumns, ...profileEntries].map(() => '?').join(', ')})`;

  return {
    findById: async (id: string): Promise<ProducerJson | undefined> => {
      const row = await db.get<Row>(`${selectProducer} WHERE p.id = ?`, [id]);
      return row && toJson(row);
    },
    accountByEmail: (email: string): Promise<ProducerAccount | undefined> =>
      db.get(`SELECT ${accountColumns} FROM produtores WHERE email = ?`, [email]),
    accountById: (id: string): Promise<ProducerAccount | undefined> =>
      db.get(`SELECT ${accountColumns} FROM produtores WHERE id = ?`, [id]),

    // Fields left out of `profile` are still written: flags as false, the rest as null. A unique
    // violation reaches the caller as an error, unlike in `setEmail`.
    async create(producer: NewProducer): Promise<string> {
      const id = producer.id ?? randomUUID();
      const profile: Partial<Record<string, unknown>> = producer.profile ?? {};
      await db.run(insert, [
        id,
        producer.email,
        producer.status,
        producer.senhaHash ?? null,
        producer.foto?.bytes ?? null,
        producer.foto?.mimeType ?? null,
        ...profileEntries.map(([key, { kind }]) => toColumnValue(kind, profile[key])),
      ]);
      return id;
    },

    /** Writes only the keys present in `changes`. */
    async updateProfile(id: string, changes: Partial<ProducerProfile>): Promise<void> {
      // Tests presence, not value: { telefone: null } clears the phone, while {} leaves it alone.
      // Keys that `profileColumns` does not know are ignored.
      const present = profileEntries.filter(([key]) => key in changes);
      // With nothing to set, the UPDATE would have an empty SET list, which is invalid SQL.
      if (present.length === 0) return;
      const values: Partial<Record<string, unknown>> = changes;
      await db.run(
        `UPDATE produtores SET ${present.map(([, { column }]) => `${column} = ?`).join(', ')} WHERE id = ?`,
        [...present.map(([key, { kind }]) => toColumnValue(kind, values[key])), id],
      );
    },

    setPassword: async (id: string, senhaHash: string, status: ProducerStatus): Promise<void> => {
      // A new password ends every session opened before it.
      await db.run(
        'UPDATE produtores SET senha_hash = ?, status = ?, versao_sessao = versao_sessao + 1 WHERE id = ?',
        [senhaHash, status, id],
      );
    },
    /** False when another account already signs in with that address. */
    async setEmail(id: string, email: string): Promise<boolean> {
      // True means no conflict, not that a row changed: an unknown id also answers true.
      try {
        await db.run('UPDATE produtores SET email = ? WHERE id = ?', [email, id]);
        return true;
      } catch (error) {
        if (isUniqueViolation(error)) return false;
        throw error;
      }
    },
    // Bytes and type go in one statement, so a stored picture does not end up beside the type of
    // another.
    setPhoto: async (id: string, photo: ProducerPhoto): Promise<void> => {
      await db.run('UPDATE produtores SET foto_perfil = ?, foto_tipo = ? WHERE id = ?', [
        photo.bytes,
        photo.mimeType,
        id,
      ]);
    },
  };
}
