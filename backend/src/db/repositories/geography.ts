import type { Db } from '../database.ts';
import { memoUntilWrite } from '../memoUntilWrite.ts';

export interface Pais {
  id: string;
  nome: string;
  ddi: string;
}

export interface Estado {
  id: string;
  sigla: string;
  nome: string;
  pais: Pais;
}

export interface Municipio {
  id: string;
  nome: string;
  estado: Estado;
}

export interface Regiao {
  id: string;
  nome: string;
}

/** The address behind a postal code, with the names and ids of its municipality and state. */
// A type alias, not an interface: the route's answer type, taken from its schema, accepts it as it is.
export type Endereco = {
  logradouro: string;
  complemento: string;
  bairro: string;
  municipio: string;
  municipioId: string;
  estado: string;
  estadoId: string;
};

export interface GeographyRepository {
  listPaises(): Promise<Pais[]>;
  listEstados(): Promise<Estado[]>;
  /** Null when the state does not exist. */
  listMunicipios(estadoId: string): Promise<Municipio[] | null>;
  /** Null when the state does not exist. */
  listRegioes(estadoId: string): Promise<Regiao[] | null>;
  /** `cep` in the stored "#####-###" form. */
  findEndereco(cep: string): Promise<Endereco | null>;
  findMunicipio(id: string): Promise<Municipio | null>;
}

interface EstadoRow {
  estado_id: string;
  estado_sigla: string;
  estado_nome: string;
  pais_id: string;
  pais_nome: string;
  pais_ddi: string;
}

interface MunicipioRow extends EstadoRow {
  municipio_id: string;
  municipio_nome: string;
}

const estadoColumns = `e.id AS estado_id, e.sigla AS estado_sigla, e.nome AS estado_nome,
  p.id AS pais_id, p.nome AS pais_nome, p.ddi AS pais_ddi`;

/** Municipalities with their state and country, ready for a WHERE on `m`. */
const selectMunicipio = `SELECT m.id AS municipio_id, m.nome AS municipio_nome, ${estadoColumns}
  FROM municipios m JOIN estados e ON e.id = m.estado_id JOIN paises p ON p.id = e.pais_id`;

function toEstado(row: EstadoRow): Estado {
  return {
    id: row.estado_id,
    sigla: row.estado_sigla,
    nome: row.estado_nome,
    pais: { id: row.pais_id, nome: row.pais_nome, ddi: row.pais_ddi },
  };
}

function toMunicipio(row: MunicipioRow): Municipio {
  return { id: row.municipio_id, nome: row.municipio_nome, estado: toEstado(row) };
}

// SQLite compares bytes, which puts "Águas" after "Zé" and "Pará" after "Paraná".
const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });

function byName<T extends { id: string; nome: string }>(items: T[]): T[] {
  return items.sort((a, b) => collator.compare(a.nome, b.nome) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * The lists are reference data, read on every form and almost never written: an answer is kept until anything
 * is written to the database, by this process or another (at most a thousand per list, oldest out first).
 */
export function createGeographyRepository(db: Db): GeographyRepository {
  /** An empty list is ambiguous: tell a state without rows from a state that is not there. */
  const ofEstado = async <T>(estadoId: string, rows: T[]): Promise<T[] | null> =>
    rows.length > 0 || (await db.get('SELECT 1 AS ok FROM estados WHERE id = ?', [estadoId])) !== undefined
      ? rows
      : null;

  const paises = memoUntilWrite(db, () =>
    db.all<Pais>('SELECT id, nome, ddi FROM paises ORDER BY ordem, nome, id'),
  );
  const estados = memoUntilWrite(db, async () =>
    byName(
      (
        await db.all<EstadoRow>(`SELECT ${estadoColumns} FROM estados e JOIN paises p ON p.id = e.pais_id`)
      ).map(toEstado),
    ),
  );
  const municipios = memoUntilWrite(db, async (estadoId) =>
    ofEstado(
      estadoId,
      byName(
        (await db.all<MunicipioRow>(`${selectMunicipio} WHERE m.estado_id = ?`, [estadoId])).map(toMunicipio),
      ),
    ),
  );
  const regioes = memoUntilWrite(db, async (estadoId) =>
    ofEstado(
      estadoId,
      byName(await db.all<Regiao>('SELECT id, nome FROM regioes WHERE estado_id = ?', [estadoId])),
    ),
  );

  return {
    listPaises: () => paises(''),
    listEstados: () => estados(''),
    listMunicipios: (estadoId) => municipios(estadoId),
    listRegioes: (estadoId) => regioes(estadoId),
    findEndereco: async (cep) =>
      (await db.get<Endereco>(
        `SELECT c.logradouro, c.complemento, c.bairro,
           m.nome AS municipio, m.id AS "municipioId", e.nome AS estado, e.id AS "estadoId"
         FROM enderecos_cep c JOIN municipios m ON m.id = c.municipio_id JOIN estados e ON e.id = m.estado_id
         WHERE c.cep = ?`,
        [cep],
      )) ?? null,
    findMunicipio: async (id) => {
      const row = await db.get<MunicipioRow>(`${selectMunicipio} WHERE m.id = ?`, [id]);
      return row === undefined ? null : toMunicipio(row);
    },
  };
}
