/*
 * Reads and writes coffee properties with their producer links, varieties, yearly productions and
 * certificates, turning flat SQL rows into the nested or flat shapes the app receives. One column
 * table feeds the SELECT list, the INSERT and the UPDATE, so column names and values stay in step.
 * Writes that touch several tables run in one transaction, while the link and variety lists are
 * memoized until the next write. Reads that take a producer filter on the link table; methods that
 * take just a property or link id leave that question to the ownership checks, which are separate
 * calls.
 */
import { randomUUID } from 'node:crypto';
import { isUniqueViolation, type Db, type SqlValue } from '../database.ts';
import { memoUntilWrite } from '../memoUntilWrite.ts';
import type { Municipio, Regiao } from './geography.ts';

// Type aliases, not interfaces: a route's answer type, taken from its schema, accepts them as they are.
export type Variedade = {
  id: string;
  nome: string;
};

/** The fields every shape of a property carries as they are. */
type PropertyFields = {
  identificador: string;
  denominacao: string;
  compartilhamentoDenominacao: boolean;
  endereco: string;
  compartilhamentoEndereco: boolean;
  latitude: number;
  longitude: number;
  compartilhamentoCoordenadas: boolean;
  altitudeMinima: number;
  altitudeMaxima: number;
  /**
   * Null passes through unchanged: fieldsOf turns just the flag columns into booleans, so a
   * missing size stays null and a size of 0 stays 0.
   */
  tamanhoPropriedade: number | null;
  tamanhoAreaReserva: number | null;
  quantidadeNascentes: number | null;
};

/** What the producer edits of a property; the state and country follow from the municipality. */
export type PropertyInput = PropertyFields & {
  regiaoId: string;
  municipioId: string;
  /** In the producer's order; each id once. */
  variedadesIds: string[];
};

/** The flat, editable property as the app reads it. */
export type PropertySummary = PropertyInput & {
  id: string;
  /**
   * Read through the municipality's row, not from a column of the property; a write therefore has
   * no place for it, and changing municipioId changes it too.
   */
  estadoId: string;
  paisId: string;
};

/** The property nested in a link, with its region, municipality and varieties. */
export interface PropertyDetails extends PropertyFields {
  id: string;
  regiao: Regiao;
  municipio: Municipio;
  variedades: Variedade[];
}

/** One producer-property link; the route adds the producer's own record. */
export interface PropertyLink {
  id: string;
  /**
   * Set to false for a link made by create, which inserts 0.
   */
  representante: boolean;
  propriedade: PropertyDetails;
}

/** A producer's links, oldest first. */
export interface ProducerLinks {
  producerId: string;
  links: PropertyLink[];
}

export type Production = {
  id: string;
  ano: number;
  estimado: number;
  realizado: number | null;
};

/**
 * The id travels separately: addProduction makes one unless given it, and updateProduction takes
 * it as the key of the row.
 */
export type ProductionInput = Omit<Production, 'id'>;

export interface Certificate {
  id: string;
  /**
   * This object's label key is `name`, while the one below uses `nome`; both are part of the
   * answer's shape and are filled that way in listCertificates.
   */
  certificacao: { id: string; name: string } | null;
  certificadora: { id: string; nome: string } | null;
  /** Local date-time without offset, midnight of the calendar day. */
  emissao: string;
  validade: string;
}

export interface NewCertificate {
  certificacaoId: string | null;
  certificadoraId: string | null;
  /**
   * A plain calendar day such as "2024-05-01". It is stored as passed and listCertificates appends
   * the time, so a value that already had a time would come back with two.
   */
  emissao: string;
  validade: string;
}

/**
 * A year conflict is a returned outcome, not an exception; other database errors still reject the
 * promise.
 */
export type ProductionWrite = { outcome: 'done'; id: string } | { outcome: 'duplicate-year' };

/**
 * The property's own fields: JSON key, column and whether it is a flag (stored as 1 or 0). This one
 * table drives the read, the insert and the update.
 */
const fieldColumns = {
  identificador: ['identificador', 'value'],
  denominacao: ['denominacao', 'value'],
  compartilhamentoDenominacao: ['compartilhamento_denominacao', 'flag'],
  endereco: ['endereco', 'value'],
  compartilhamentoEndereco: ['compartilhamento_endereco', 'flag'],
  latitude: ['latitude', 'value'],
  longitude: ['longitude', 'value'],
  compartilhamentoCoordenadas: ['compartilhamento_coordenadas', 'flag'],
  altitudeMinima: ['altitude_minima', 'value'],
  altitudeMaxima: ['altitude_maxima', 'value'],
  tamanhoPropriedade: ['tamanho_propriedade', 'value'],
  tamanhoAreaReserva: ['tamanho_area_reserva', 'value'],
  quantidadeNascentes: ['quantidade_nascentes', 'value'],
} as const satisfies Record<keyof PropertyFields, readonly [string, 'value' | 'flag']>;
/**
 * Fixes one order for names and values alike. Placeholders are positional, so both lists must be
 * built from this same array.
 */
const fieldKeys = Object.keys(fieldColumns) as (keyof PropertyFields)[];

/** The fields a write stores, the region and municipality ids after the property's own. */
const writtenColumns = [...fieldKeys.map((k) => fieldColumns[k][0]), 'regiao_id', 'municipio_id'];
/**
 * Must match writtenColumns position by position: the 13 own fields, then region, then
 * municipality, 15 values in all. Adding a column to one list alone would shift or break the
 * binding.
 */
const writtenValues = (input: PropertyInput): SqlValue[] => [
  ...fieldKeys.map((k) => input[k]),
  input.regiaoId,
  input.municipioId,
];

/**
 * A row as propertyColumns selects it: the property's own fields already under their JSON keys,
 * the joined ones in snake case. Flag fields are typed as numbers here, which makes the conversion
 * in fieldsOf necessary.
 */
type PropertyRow = {
  [K in keyof PropertyFields]: (typeof fieldColumns)[K][1] extends 'flag' ? number : PropertyFields[K];
} & {
  id: string;
  regiao_id: string;
  regiao_nome: string;
  municipio_id: string;
  municipio_nome: string;
  estado_id: string;
  estado_sigla: string;
  estado_nome: string;
  pais_id: string;
  pais_nome: string;
  pais_ddi: string;
};

interface LinkRow extends PropertyRow {
  /**
   * Named apart from `id`, which in the same row is the property's.
   */
  link_id: string;
  representante: number;
}

/**
 * Gives each own column its JSON key as alias, e.g. `p.altitude_minima AS "altitudeMinima"`, so
 * fieldsOf can look rows up by key. Needs the alias p from the enclosing query and r, m, e and pa
 * from propertyJoins.
 */
const propertyColumns = `p.id, ${fieldKeys.map((k) => `p.${fieldColumns[k][0]} AS "${k}"`).join(', ')},
  r.id AS regiao_id, r.nome AS regiao_nome, m.id AS municipio_id, m.nome AS municipio_nome,
  e.id AS estado_id, e.sigla AS estado_sigla, e.nome AS estado_nome,
  pa.id AS pais_id, pa.nome AS pais_nome, pa.ddi AS pais_ddi`;

/**
 * Inner joins: a property whose region, municipality, state or country row is missing drops out of
 * the result altogether. The state is reached through the municipality and the country through the
 * state, so the order of the joins matters.
 */
const propertyJoins = `JOIN regioes r ON r.id = p.regiao_id
  JOIN municipios m ON m.id = p.municipio_id
  JOIN estados e ON e.id = m.estado_id
  JOIN paises pa ON pa.id = e.pais_id`;

/**
 * Picks just the table's fields out of the wider row and turns flags into booleans: 0 gives false,
 * 1 gives true. The cast hides the result from the type checker, so correctness rests on
 * fieldColumns covering each key.
 */
const fieldsOf = (row: PropertyRow): PropertyFields =>
  Object.fromEntries(
    fieldKeys.map((k) => [k, fieldColumns[k][1] === 'flag' ? row[k] !== 0 : row[k]]),
  ) as unknown as PropertyFields;

// The list is serialized as built, so its keys go in the order the app reads them.
const detailsKeys: readonly (keyof PropertyDetails)[] = [
  'id',
  'identificador',
  'denominacao',
  'compartilhamentoDenominacao',
  'regiao',
  'endereco',
  'compartilhamentoEndereco',
  'municipio',
  'latitude',
  'longitude',
  'compartilhamentoCoordenadas',
  'altitudeMinima',
  'altitudeMaxima',
  'tamanhoPropriedade',
  'tamanhoAreaReserva',
  'quantidadeNascentes',
  'variedades',
];

/**
 * Rebuilds the object with its keys in the given order, since JSON.stringify follows insertion
 * order for such names. A key left out of the list is dropped without a type error, so a new field
 * of PropertyDetails must also be added to detailsKeys.
 */
const inOrder = <T extends object>(value: T, keys: readonly (keyof T)[]): T =>
  Object.fromEntries(keys.map((key) => [key, value[key]])) as T;

const toDetails = (row: PropertyRow, variedades: Variedade[]): PropertyDetails =>
  inOrder<PropertyDetails>(
    {
      id: row.id,
      ...fieldsOf(row),
      regiao: { id: row.regiao_id, nome: row.regiao_nome },
      municipio: {
        id: row.municipio_id,
        nome: row.municipio_nome,
        estado: {
          id: row.estado_id,
          sigla: row.estado_sigla,
          nome: row.estado_nome,
          pais: { id: row.pais_id, nome: row.pais_nome, ddi: row.pais_ddi },
        },
      },
      variedades,
    },
    detailsKeys,
  );

/**
 * The flat counterpart of toDetails: the same row, with ids in place of the nested region,
 * municipality and varieties.
 */
const toSummary = (row: PropertyRow, variedadesIds: string[]): PropertySummary => ({
  id: row.id,
  ...fieldsOf(row),
  regiaoId: row.regiao_id,
  municipioId: row.municipio_id,
  estadoId: row.estado_id,
  paisId: row.pais_id,
  variedadesIds,
});

/**
 * Tests whether a row came back, not what it holds; the selected `1 AS ok` is never looked at.
 */
const exists = async (db: Db, text: string, values: SqlValue[]): Promise<boolean> =>
  (await db.get(text, values)) !== undefined;

// SQLite compares bytes, which would put "Acauã" after "Yellow"; the app shows the list as given.
const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });

export type PropertiesRepository = ReturnType<typeof createPropertiesRepository>;

/**
 * Properties and what hangs off them. Every read that takes a producer answers only for that
 * producer's own links: another producer's property reads as absent.
 */
export function createPropertiesRepository(db: Db) {
  // Uses two queries for the whole list instead of one per property, then matches varieties to
  // properties in memory.
  const readLinkList = async (producerId: string): Promise<PropertyLink[]> => {
    // Neither query needs the other's result, so they are issued together. The first is limited to
    // this producer through the link table and sorted by posicao, which is what keeps each
    // property's varieties in the order they were given.
    const [named, rows] = await Promise.all([
      db.all<Variedade & { propriedade_id: string }>(
        `SELECT pv.propriedade_id, v.id, v.nome FROM propriedade_variedades pv
         JOIN variedades v ON v.id = pv.variedade_id
         JOIN produtor_propriedades l ON l.propriedade_id = pv.propriedade_id
         WHERE l.produtor_id = ? ORDER BY pv.propriedade_id, pv.posicao`,
        [producerId],
      ),
      db.all<LinkRow>(
        `SELECT l.id AS link_id, l.representante, ${propertyColumns}
         FROM produtor_propriedades l JOIN propriedades p ON p.id = l.propriedade_id ${propertyJoins}
         WHERE l.produtor_id = ? ORDER BY l.criado_em, l.rowid`,
        [producerId],
      ),
    ]);
    // Groups the variety rows by property id. Pushing in row order preserves posicao within each
    // list.
    const varieties = new Map<string, Variedade[]>();
    for (const v of named) {
      const list = varieties.get(v.propriedade_id) ?? [];
      list.push({ id: v.id, nome: v.nome });
      varieties.set(v.propriedade_id, list);
    }
    // The rows arrive sorted by creation time, with rowid settling ties, and map keeps that order.
    // A property without varieties has no entry in the map and gets an empty list.
    return rows.map((row) => ({
      id: row.link_id,
      representante: row.representante !== 0,
      propriedade: toDetails(row, varieties.get(row.id) ?? []),
    }));
  };

  // Sorted here rather than in SQL because the collator ignores case and accents. The sort works
  // in place on the array the query has just returned, and the sorted result is what callers then
  // share, so they must not reorder or change it.
  const varieties = memoUntilWrite(db, async () =>
    (await db.all<Variedade>('SELECT id, nome FROM variedades')).sort((a, b) =>
      collator.compare(a.nome, b.nome),
    ),
  );

  // Replaces the property's whole list. Call it with the transaction's handle: if an insert failed
  // after the delete outside a transaction, the property would be left with a partial list.
  const writeVarieties = async (tx: Db, propertyId: string, ids: readonly string[]): Promise<void> => {
    // Clears the old rows first, so varieties taken off the list disappear and the positions can
    // restart at 0. An empty list ends here, leaving the property with none.
    await tx.run('DELETE FROM propriedade_variedades WHERE propriedade_id = ?', [propertyId]);
    // The array index becomes posicao: for ids ["b", "a"], b is stored at 0 and a at 1, and reads
    // sorted by posicao return b first.
    for (const [position, varietyId] of ids.entries())
      await tx.run(
        'INSERT INTO propriedade_variedades (propriedade_id, variedade_id, posicao) VALUES (?, ?, ?)',
        [propertyId, varietyId, position],
      );
  };

  // exceptId leaves out the row being edited. If production X holds 2023 and just its estimate
  // changes, the check skips X and finds no conflict; moving X to 2024 while Y holds 2024 does
  // report one.
  const yearTaken = (propertyId: string, ano: number, exceptId: string): Promise<boolean> =>
    exists(db, 'SELECT 1 AS ok FROM producoes WHERE propriedade_id = ? AND ano = ? AND id <> ?', [
      propertyId,
      ano,
      exceptId,
    ]);

  /** A year taken meanwhile by another instance trips the unique key: the same answer as the check. */
  const unlessDuplicate = async (id: string, write: () => Promise<unknown>): Promise<ProductionWrite> => {
    // The await must stay inside the try: returning the promise without it would let a rejection
    // pass the catch.
    try {
      await write();
      return { outcome: 'done', id };
    } catch (error) {
      if (isUniqueViolation(error)) return { outcome: 'duplicate-year' };
      throw error;
    }
  };

  return {
    /** The producer's links, oldest first; shared between callers until the next write. */
    listLinks: memoUntilWrite(db, async (producerId): Promise<ProducerLinks> => ({
      producerId,
      links: await readLinkList(producerId),
    })),
    /** The producer's own property in its editable shape. */
    async findOwnProperty(producerId: string, propertyId: string): Promise<PropertySummary | undefined> {
      // EXISTS tests for the link without joining it, so the property gives a single row. An
      // unknown id and another producer's property both end in undefined.
      const row = await db.get<PropertyRow>(
        `SELECT ${propertyColumns} FROM propriedades p ${propertyJoins}
         WHERE p.id = ? AND EXISTS (SELECT 1 FROM produtor_propriedades l WHERE l.propriedade_id = p.id AND l.produtor_id = ?)`,
        [propertyId, producerId],
      );
      if (row === undefined) return undefined;
      // Runs after the ownership test above, so its own WHERE needs just the property id.
      const ids = await db.all<{ id: string }>(
        'SELECT variedade_id AS id FROM propriedade_variedades WHERE propriedade_id = ? ORDER BY posicao',
        [propertyId],
      );
      return toSummary(
        row,
        ids.map((r) => r.id),
      );
    },
    // Answers the same for an unknown property as for one linked to someone else: false.
    ownsProperty: (producerId: string, propertyId: string): Promise<boolean> =>
      exists(db, 'SELECT 1 AS ok FROM produtor_propriedades WHERE propriedade_id = ? AND produtor_id = ?', [
        propertyId,
        producerId,
      ]),
    ownsLink: (producerId: string, linkId: string): Promise<boolean> =>
      exists(db, 'SELECT 1 AS ok FROM produtor_propriedades WHERE id = ? AND produtor_id = ?', [
        linkId,
        producerId,
      ]),
    /** Ids of the producer's properties, oldest link first. */
    propertyIdsOf: async (producerId: string): Promise<string[]> =>
      (await readLinkList(producerId)).map((l) => l.propriedade.id),

    /** A new property linked to the producer; ids may be fixed (demo data). */
    create: (
      producerId: string,
      input: PropertyInput,
      ids: { propertyId?: string; linkId?: string } = {},
    ): Promise<{ propertyId: string; linkId: string }> =>
      db.transaction(async (tx) => {
        // Both ids are settled before the first insert, because the variety and link rows refer to
        // the property's id and the caller gets both back.
        const propertyId = ids.propertyId ?? randomUUID();
        const linkId = ids.linkId ?? randomUUID();
        // The property goes in first, as the following rows point to it. One placeholder for the
        // id plus one for each of the 15 written columns gives 16, matching the values in the same
        // order.
        await tx.run(
          `INSERT INTO propriedades (id, ${writtenColumns.join(', ')}) VALUES (?, ${writtenColumns.map(() => '?').join(', ')})`,
          [propertyId, ...writtenValues(input)],
        );
        await writeVarieties(tx, propertyId, input.variedadesIds);
        await tx.run(
          'INSERT INTO produtor_propriedades (id, produtor_id, propriedade_id, representante) VALUES (?, ?, ?, ?)',
          [linkId, producerId, propertyId, 0],
        );
        return { propertyId, linkId };
      }),
    // Overwrites all the written columns and the full variety list, so the input must be complete;
    // it is not a partial patch. The producer links are left as they are.
    update: (propertyId: string, input: PropertyInput): Promise<void> =>
      db.transaction(async (tx) => {
        // The id is bound last here, unlike in the insert, because its placeholder stands in the
        // WHERE clause after the SET list.
        await tx.run(
          `UPDATE propriedades SET ${writtenColumns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
          [...writtenValues(input), propertyId],
        );
        await writeVarieties(tx, propertyId, input.variedadesIds);
      }),

    /** By name; shared between callers until the next write. */
    listVarieties: (): Promise<Variedade[]> => varieties(''),
    insertVariety: async (variety: Variedade): Promise<void> => {
      await db.run('INSERT INTO variedades (id, nome) VALUES (?, ?)', [variety.id, variety.nome]);
    },
    /** The ids among `ids` that name no variety. */
    async unknownVarieties(ids: readonly string[]): Promise<string[]> {
      const unknown: string[] = [];
      // Checks one id at a time, so the result follows the input's order, and an unknown id given
      // twice is listed twice. An empty input returns an empty list without a query.
      for (const id of ids)
        if (!(await exists(db, 'SELECT 1 AS ok FROM variedades WHERE id = ?', [id]))) unknown.push(id);
      return unknown;
    },

    listProductions: (propertyId: string): Promise<Production[]> =>
      db.all(
        'SELECT id, ano, estimado, realizado FROM producoes WHERE propriedade_id = ? ORDER BY ano DESC',
        [propertyId],
      ),
    // The default id is generated anew at each call that omits it; the outcome returns whichever
    // id was used.
    async addProduction(
      propertyId: string,
      production: ProductionInput,
      id: string = randomUUID(),
    ): Promise<ProductionWrite> {
      // Answers the ordinary conflict before writing. Another write can still land between this
      // check and the insert, which is why the insert goes through unlessDuplicate as well.
      if (await yearTaken(propertyId, production.ano, '')) return { outcome: 'duplicate-year' };
      return unlessDuplicate(id, () =>
        db.run(
          'INSERT INTO producoes (id, propriedade_id, ano, estimado, realizado) VALUES (?, ?, ?, ?, ?)',
          [id, propertyId, production.ano, production.estimado, production.realizado],
        ),
      );
    },
    /** The property of the producer's own production; absent for another producer's or an unknown one. */
    propertyOfOwnProduction: async (producerId: string, productionId: string): Promise<string | undefined> =>
      (
        await db.get<{ id: string }>(
          `SELECT pr.propriedade_id AS id FROM producoes pr
           JOIN produtor_propriedades l ON l.propriedade_id = pr.propriedade_id
           WHERE pr.id = ? AND l.produtor_id = ?`,
          [productionId, producerId],
        )
      )?.id,
    // The property id serves the year check, while the UPDATE finds its row by the production's id
    // alone; propertyOfOwnProduction is the lookup that ties a production to its producer and
    // yields that property id.
    async updateProduction(
      propertyId: string,
      id: string,
      production: ProductionInput,
    ): Promise<ProductionWrite> {
      if (await yearTaken(propertyId, production.ano, id)) return { outcome: 'duplicate-year' };
      return unlessDuplicate(id, () =>
        db.run('UPDATE producoes SET ano = ?, estimado = ?, realizado = ? WHERE id = ?', [
          production.ano,
          production.estimado,
          production.realizado,
          id,
        ]),
      );
    },

    // Latest validity first, with rowid settling equal days. Left joins keep a certificate that
    // lacks a certification or certifier.
    listCertificates: async (linkId: string): Promise<Certificate[]> =>
      (
        await db.all<{
          id: string;
          /**
           * Taken from the joined table, not from the certificate, so it is null both when none
           * was set and when the stored id matches no row. Either way the whole nested object
           * becomes null.
           */
          certificacao_id: string | null;
          certificacao_nome: string | null;
          certificadora_id: string | null;
          certificadora_nome: string | null;
          emissao: string;
          validade: string;
        }>(
          `SELECT c.id, ce.id AS certificacao_id, ce.nome AS certificacao_nome,
                  cd.id AS certificadora_id, cd.nome AS certificadora_nome, c.emissao, c.validade
           FROM certificados c
           LEFT JOIN certificacoes ce ON ce.id = c.certificacao_id
           LEFT JOIN certificadoras cd ON cd.id = c.certificadora_id
           WHERE c.produtor_propriedade_id = ? ORDER BY c.validade DESC, c.rowid`,
          [linkId],
        )
      ).map((row) => ({
        id: row.id,
        certificacao:
          row.certificacao_id === null
            ? null
            : { id: row.certificacao_id, name: row.certificacao_nome ?? '' },
        certificadora:
          row.certificadora_id === null
            ? null
            : { id: row.certificadora_id, nome: row.certificadora_nome ?? '' },
        emissao: `${row.emissao}T00:00:00`,
        validade: `${row.validade}T00:00:00`,
      })),
    // Binds the certificate to one producer's link, not to the property, so two producers sharing
    // a property have separate certificates.
    async addCertificate(linkId: string, certificate: NewCertificate): Promise<string> {
      const id = randomUUID();
      await db.run(
        `INSERT INTO certificados (id, produtor_propriedade_id, certificacao_id, certificadora_id, emissao, validade)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [
          id,
          linkId,
          certificate.certificacaoId,
          certificate.certificadoraId,
          certificate.emissao,
          certificate.validade,
        ],
      );
      return id;
    },
  };
}
