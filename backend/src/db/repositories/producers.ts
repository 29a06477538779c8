import { randomUUID } from 'node:crypto';
import type { Db } from '../database.ts';
import type { Municipio, Pais } from './geography.ts';

export const producerStatuses = ['CADASTRADO', 'CONVIDADO', 'CONFIRMADO', 'VALIDADO'] as const;
export type ProducerStatus = (typeof producerStatuses)[number];

export const genders = ['MASCULINO', 'FEMININO', 'OUTRO'] as const;
export const maritalStatuses = ['CASADO', 'SOLTEIRO', 'DIVORCIADO', 'VIUVO'] as const;

/** Everything the producer may edit, by JSON key; null clears a value. */
export interface ProducerProfile {
  nome: string | null;
  compartilhamentoNome: boolean;
  ddiId: string | null;
  telefone: string | null;
  nascimento: string | null;
  genero: string | null;
  compartilhamentoGenero: boolean;
  estadoCivil: string | null;
  logradouro: string | null;
  numero: string | null;
  complemento: string | null;
  bairro: string | null;
  municipioId: string | null;
  cep: string | null;
  cpf: string | null;
  rg: string | null;
  filhosTrabalhando: boolean | null;
  mulheresLiderando: boolean | null;
  codigoBanco: string | null;
  nomeBanco: string | null;
  agenciaBanco: string | null;
  contaCorrente: string | null;
  digitoVerificador: string | null;
}

/** The producer as the app reads it, keys in the app's order. */
export interface ProducerJson {
  id: string;
  nome: string | null;
  compartilhamentoNome: boolean;
  ddi: Pais | null;
  telefone: string | null;
  email: string;
  nascimento: string | null;
  genero: string | null;
  compartilhamentoGenero: boolean;
  estadoCivil: string | null;
  logradouro: string | null;
  numero: string | null;
  complemento: string | null;
  bairro: string | null;
  municipio: Municipio | null;
  cep: string | null;
  cpf: string | null;
  rg: string | null;
  fotoPerfil: string | null;
  filhosTrabalhando: boolean | null;
  mulheresLiderando: boolean | null;
  codigoBanco: string | null;
  nomeBanco: string | null;
  agenciaBanco: string | null;
  contaCorrente: string | null;
  digitoVerificador: string | null;
  status: ProducerStatus;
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

type Kind = 'text' | 'flag' | 'nullableFlag';

// Column names come only from this table, never from input.
const profileColumns: { [K in keyof ProducerProfile]: [column: string, kind: Kind] } = {
  nome: ['nome', 'text'],
  compartilhamentoNome: ['compartilhamento_nome', 'flag'],
  ddiId: ['ddi_pais_id', 'text'],
  telefone: ['telefone', 'text'],
  nascimento: ['nascimento', 'text'],
  genero: ['genero', 'text'],
  compartilhamentoGenero: ['compartilhamento_genero', 'flag'],
  estadoCivil: ['estado_civil', 'text'],
  logradouro: ['logradouro', 'text'],
  numero: ['numero', 'text'],
  complemento: ['complemento', 'text'],
  bairro: ['bairro', 'text'],
  municipioId: ['municipio_id', 'text'],
  cep: ['cep', 'text'],
  cpf: ['cpf', 'text'],
  rg: ['rg', 'text'],
  filhosTrabalhando: ['filhos_trabalhando', 'nullableFlag'],
  mulheresLiderando: ['mulheres_liderando', 'nullableFlag'],
  codigoBanco: ['codigo_banco', 'text'],
  nomeBanco: ['nome_banco', 'text'],
  agenciaBanco: ['agencia_banco', 'text'],
  contaCorrente: ['conta_corrente', 'text'],
  digitoVerificador: ['digito_verificador', 'text'],
};
const profileKeys = Object.keys(profileColumns) as (keyof ProducerProfile)[];

function toColumnValue(kind: Kind, value: unknown): string | number | null {
  if (kind === 'text') return typeof value === 'string' ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return kind === 'flag' ? 0 : null;
}

const flag = (v: number | null): boolean | null => (v === null ? null : v !== 0);

interface ProducerRow {
  id: string;
  email: string;
  status: ProducerStatus;
  nome: string | null;
  compartilhamento_nome: number;
  ddi_id: string | null;
  ddi_nome: string | null;
  ddi_ddi: string | null;
  telefone: string | null;
  nascimento: string | null;
  genero: string | null;
  compartilhamento_genero: number;
  estado_civil: string | null;
  logradouro: string | null;
  numero: string | null;
  complemento: string | null;
  bairro: string | null;
  municipio_id: string | null;
  municipio_nome: string | null;
  estado_id: string | null;
  estado_sigla: string | null;
  estado_nome: string | null;
  pais_id: string | null;
  pais_nome: string | null;
  pais_ddi: string | null;
  cep: string | null;
  cpf: string | null;
  rg: string | null;
  foto_perfil: Buffer | null;
  filhos_trabalhando: number | null;
  mulheres_liderando: number | null;
  codigo_banco: string | null;
  nome_banco: string | null;
  agencia_banco: string | null;
  conta_corrente: string | null;
  digito_verificador: string | null;
}

const selectProducer = `
  SELECT p.id, p.email, p.status, p.nome, p.compartilhamento_nome,
         d.id AS ddi_id, d.nome AS ddi_nome, d.ddi AS ddi_ddi,
         p.telefone, p.nascimento, p.genero, p.compartilhamento_genero, p.estado_civil,
         p.logradouro, p.numero, p.complemento, p.bairro,
         m.id AS municipio_id, m.nome AS municipio_nome,
         e.id AS estado_id, e.sigla AS estado_sigla, e.nome AS estado_nome,
         pa.id AS pais_id, pa.nome AS pais_nome, pa.ddi AS pais_ddi,
         p.cep, p.cpf, p.rg, p.foto_perfil, p.filhos_trabalhando, p.mulheres_liderando,
         p.codigo_banco, p.nome_banco, p.agencia_banco, p.conta_corrente, p.digito_verificador
  FROM produtores p
  LEFT JOIN paises d ON d.id = p.ddi_pais_id
  LEFT JOIN municipios m ON m.id = p.municipio_id
  LEFT JOIN estados e ON e.id = m.estado_id
  LEFT JOIN paises pa ON pa.id = e.pais_id`;

function municipioOf(row: ProducerRow): Municipio | null {
  if (row.municipio_id === null || row.estado_id === null || row.pais_id === null) return null;
  return {
    id: row.municipio_id,
    nome: row.municipio_nome ?? '',
    estado: {
      id: row.estado_id,
      sigla: row.estado_sigla ?? '',
      nome: row.estado_nome ?? '',
      pais: { id: row.pais_id, nome: row.pais_nome ?? '', ddi: row.pais_ddi ?? '' },
    },
  };
}

function toJson(row: ProducerRow): ProducerJson {
  return {
    id: row.id,
    nome: row.nome,
    compartilhamentoNome: row.compartilhamento_nome !== 0,
    ddi: row.ddi_id === null ? null : { id: row.ddi_id, nome: row.ddi_nome ?? '', ddi: row.ddi_ddi ?? '' },
    telefone: row.telefone,
    email: row.email,
    nascimento: row.nascimento,
    genero: row.genero,
    compartilhamentoGenero: row.compartilhamento_genero !== 0,
    estadoCivil: row.estado_civil,
    logradouro: row.logradouro,
    numero: row.numero,
    complemento: row.complemento,
    bairro: row.bairro,
    municipio: municipioOf(row),
    cep: row.cep,
    cpf: row.cpf,
    rg: row.rg,
    fotoPerfil: row.foto_perfil === null ? null : row.foto_perfil.toString('base64'),
    filhosTrabalhando: flag(row.filhos_trabalhando),
    mulheresLiderando: flag(row.mulheres_liderando),
    codigoBanco: row.codigo_banco,
    nomeBanco: row.nome_banco,
    agenciaBanco: row.agencia_banco,
    contaCorrente: row.conta_corrente,
    digitoVerificador: row.digito_verificador,
    status: row.status,
  };
}

export type ProducersRepository = ReturnType<typeof createProducersRepository>;

export function createProducersRepository(db: Db) {
  const byId = db.prepare<[string], ProducerRow>(`${selectProducer} WHERE p.id = ?`);
  const accountByEmail = db.prepare<[string], ProducerAccount>(
    'SELECT id, email, status, senha_hash AS senhaHash FROM produtores WHERE email = ?',
  );
  const accountById = db.prepare<[string], ProducerAccount>(
    'SELECT id, email, status, senha_hash AS senhaHash FROM produtores WHERE id = ?',
  );
  const setPassword = db.prepare<[string, ProducerStatus, string]>(
    // A new password ends every session opened before it.
    'UPDATE produtores SET senha_hash = ?, status = ?, versao_sessao = versao_sessao + 1 WHERE id = ?',
  );
  const setEmail = db.prepare<[string, string]>('UPDATE produtores SET email = ? WHERE id = ?');
  const setPhoto = db.prepare<[Buffer, string, string]>(
    'UPDATE produtores SET foto_perfil = ?, foto_tipo = ? WHERE id = ?',
  );
  const insertColumns = [
    'id',
    'email',
    'status',
    'senha_hash',
    'foto_perfil',
    'foto_tipo',
    ...profileKeys.map((k) => profileColumns[k][0]),
  ];
  const insert = db.prepare(
    `INSERT INTO produtores (${insertColumns.join(', ')}) VALUES (${insertColumns.map(() => '?').join(', ')})`,
  );

  return {
    findById: (id: string): ProducerJson | undefined => {
      const row = byId.get(id);
      return row && toJson(row);
    },
    accountByEmail: (email: string): ProducerAccount | undefined => accountByEmail.get(email),
    accountById: (id: string): ProducerAccount | undefined => accountById.get(id),

    create(producer: NewProducer): string {
      const id = producer.id ?? randomUUID();
      const profile = producer.profile ?? {};
      insert.run(
        id,
        producer.email,
        producer.status,
        producer.senhaHash ?? null,
        producer.foto?.bytes ?? null,
        producer.foto?.mimeType ?? null,
        ...profileKeys.map((k) => toColumnValue(profileColumns[k][1], profile[k])),
      );
      return id;
    },

    /** Writes only the keys present in `changes`. */
    updateProfile(id: string, changes: Partial<ProducerProfile>): void {
      const keys = profileKeys.filter((k) => k in changes);
      if (keys.length === 0) return;
      db.prepare(
        `UPDATE produtores SET ${keys.map((k) => `${profileColumns[k][0]} = ?`).join(', ')} WHERE id = ?`,
      ).run(...keys.map((k) => toColumnValue(profileColumns[k][1], changes[k])), id);
    },

    setPassword: (id: string, senhaHash: string, status: ProducerStatus): void => {
      setPassword.run(senhaHash, status, id);
    },
    /** False when another account already signs in with that address. */
    setEmail(id: string, email: string): boolean {
      try {
        setEmail.run(email, id);
        return true;
      } catch (error) {
        if ((error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
        throw error;
      }
    },
    setPhoto: (id: string, photo: ProducerPhoto): void => {
      setPhoto.run(photo.bytes, photo.mimeType, id);
    },
  };
}
