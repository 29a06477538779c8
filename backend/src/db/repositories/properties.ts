/*
 * Stores properties, the links that tie them to producers, their varieties, yearly productions and
 * the certificates attached to a link. Joined rows are turned into one of two shapes: nested
 * details for a producer's link list, or a flat summary for editing. Creating or updating a
 * property also rewrites its varieties, so both run as transactions. The link and variety lists
 * are remembered until the next write. `update` and the production and certificate methods that
 * take a property or link id do not look at the producer, so a caller has to ask the ownership
 * methods first.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../database.ts';
import { memoUntilWrite } from '../memoUntilWrite.ts';
import type { Municipio, Regiao } from './geography.ts';

export interface Variedade {
  id: string;
  nome: string;
}

/** The fields every shape of a property carries as they are. */
interface PropertyFields {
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
  tamanhoPropriedade: number | null;
  tamanhoAreaReserva: number | null;
  quantidadeNascentes: number | null;
}

/** What the producer edits of a property; the state and country follow from the municipality. */
export interface PropertyInput extends PropertyFields {
  /**
   * Stored separately from the municipality; neither is derived from the other here.
   */
  regiaoId: string;
  municipioId: string;
  /** In the producer's order; each id once. */
  variedadesIds: string[];
}

/** The flat, editable property as the app reads it. */
export interface PropertySummary extends PropertyInput {
  id: string;
  /**
   * Not a column of the property: state and country come from the joins on its municipality, so
   * changing `municipioId` changes them too.
   */
  estadoId: string;
  paisId: string;
}

/** The property nested in a link, with its region, municipality and varieties. */
export interface PropertyDetails extends PropertyFields {
  id: string;
  regiao: Regiao;
  municipio: Municipio;
  variedades: Variedade[];
}

/** One producer-property link; the route adds the producer's own record. */
export interface PropertyLink {
  /**
   * The link's own id, not the property's. Certificates are attached to this id, and `ownsLink`
   * expects it.
   */
  id: string;
  representante: boolean;
  propriedade: PropertyDetails;
}

/** A producer's links, oldest first. */
export interface ProducerLinks {
  producerId: string;
  links: PropertyLink[];
}

export interface Production {
  id: string;
  ano: number;
  estimado: number;
  /**
   * Null when no actual figure is recorded, which is different from an actual figure of 0.
   */
  realizado: number | null;
}

export type ProductionInput = Omit<Production, 'id'>;

export interface Certificate {
  id: string;
  /**
   * The certification carries `name` while the certifier below carries `nome`. Both are keys of
   * the returned object, so making them uniform would change what readers of it receive.
   */
  certificacao: { id: string; name: string } | null;
  certificadora: { id: string; nome: string } | null;
  /** Local date-time without offset, midnight of the calendar day. */
  emissao: string;
  validade: string;
}

/**
 * Either reference may be null; the certificate is then listed with null in that place.
 */
export interface NewCertificate {
  certificacaoId: string | null;
  certificadoraId: string | null;
  /**
   * A plain calendar day as YYYY-MM-DD. Reading appends the time, so a value that already had one
   * would come back with two.
   */
  emissao: string;
  validade: string;
}

/**
 * A taken year is an expected result, returned as a value so that the caller can answer it without
 * catching an exception.
 */
export type ProductionWrite = { outcome: 'done'; id: string } | { outcome: 'duplicate-year' };

/**
 * One property with its region, municipality, state and country, named after the aliases in
 * `propertyColumns`. Varieties are absent because they are many per property and come from their
 * own queries.
 */
interface PropertyRow {
  id: string;
  identificador: string;
  denominacao: string;
  compartilhamento_denominacao: number;
  regiao_id: string;
  regiao_nome: string;
  endereco: string;
  compartilhamento_endereco: number;
  municipio_id: string;
  municipio_nome: string;
  estado_id: string;
  estado_sigla: string;
  estado_nome: string;
  pais_id: string;
  pais_nome: string;
  pais_ddi: string;
  latitude: number;
  longitude: number;
  compartilhamento_coordenadas: number;
  altitude_minima: number;
  altitude_maxima: number;
  tamanho_propriedade: number | null;
  tamanho_area_reserva: number | null;
  quantidade_nascentes: number | null;
}

/**
 * The link's id gets its own name because `id` already holds the property's.
 */
interface LinkRow extends PropertyRow {
  link_id: string;
  representante: number;
}

/**
 * Shared by the link list and the single-property read, so both can use `fieldsOf`. It relies on
 * the aliases p, r, m, e and pa, the last four of which are set in `propertyJoins`.
 */
const propertyColumns = `p.id, p.identificador, p.denominacao, p.compartilhamento_denominacao,
  r.id AS regiao_id, r.nome AS regiao_nome, p.endereco, p.compartilhamento_endereco,
  m.id AS municipio_id, m.nome AS municipio_nome,
  e.id AS estado_id, e.sigla AS estado_sigla, e.nome AS estado_nome,
  pa.id AS pais_id, pa.nome AS pais_nome, pa.ddi AS pais_ddi,
  p.latitude, p.longitude, p.compartilhamento_coordenadas, p.altitude_minima, p.altitude_maxima,
  p.tamanho_propriedade, p.tamanho_area_reserva, p.quantidade_nascentes`;

/**
 * Inner joins: a property whose region, municipality, state or country row is not found would be
 * left out of the reads.
 */
const propertyJoins = `JOIN regioes r ON r.id = p.regiao_id
  JOIN municipios m ON m.id = p.municipio_id
  JOIN estados e ON e.id = m.estado_id
  JOIN paises pa ON pa.id = e.pais_id`;

const flagOf = (value: number): boolean => value !== 0;

/**
 * The part common to both shapes, with flags turned into booleans. A new plain column needs an
 * entry here as well as in `propertyColumns`, `PropertyRow`, `PropertyFields`, `detailsKeys` and
 * both write statements.
 */
const fieldsOf = (row: PropertyRow): PropertyFields => ({
  identificador: row.identificador,
  denominacao: row.denominacao,
  compartilhamentoDenominacao: flagOf(row.compartilhamento_denominacao),
  endereco: row.endereco,
  compartilhamentoEndereco: flagOf(row.compartilhamento_endereco),
  latitude: row.latitude,
  longitude: row.longitude,
  compartilhamentoCoordenadas: flagOf(row.compartilhamento_coordenadas),
  altitudeMinima: row.altitude_minima,
  altitudeMaxima: row.altitude_maxima,
  tamanhoPropriedade: row.tamanho_propriedade,
  tamanhoAreaReserva: row.tamanho_area_reserva,
  quantidadeNascentes: row.quantidade_nascentes,
});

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
 * Rebuilds the object with its keys inserted in the given order, which JSON serialization then
 * follows: `{ b: 1, a: 2 }` with keys a, b becomes `{ a: 2, b: 1 }`. A key missing from the list
 * is dropped, and the cast hides that from the compiler, so the list must name every field.
 */
const inOrder = <T extends object>(value: T, keys: readonly (keyof T)[]): T =>
  Object.fromEntries(keys.map((key) => [key, value[key]])) as T;

/**
 * The spread alone would leave `regiao` after all the plain fields; `inOrder` moves it to fifth
 * place, before `endereco`. The varieties are passed in because the row does not hold them.
 */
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
 * The ids alone stand in for the nested objects, so the result has the fields of a `PropertyInput`
 * plus the property, state and country ids.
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
 * Inverse of `flagOf`, for writing flags as 1 and 0.
 */
const bit = (value: boolean): number => (value ? 1 : 0);

/** The statement parameters of a write; the varieties go to their own table. */
const inputParams = ({ variedadesIds: _varieties, ...input }: PropertyInput) => ({
  ...input,
  compartilhamentoDenominacao: bit(input.compartilhamentoDenominacao),
  compartilhamentoEndereco: bit(input.compartilhamentoEndereco),
  compartilhamentoCoordenadas: bit(input.compartilhamentoCoordenadas),
});

export type PropertiesRepository = ReturnType<typeof createPropertiesRepository>;

/**
 * Properties and what hangs off them. Every read that takes a producer answers only for that
 * producer's own links: another producer's property reads as absent.
 */
export function createPropertiesRepository(db: Db) {
  // `rowid` settles the order of links that share the same `criado_em`, so the list does not shift
  // between reads.
  const linksOfProducer = db.prepare<[string], LinkRow>(
    `SELECT l.id AS link_id, l.representante, ${propertyColumns}
     FROM produtor_propriedades l JOIN propriedades p ON p.id = l.propriedade_id ${propertyJoins}
     WHERE l.produtor_id = ? ORDER BY l.criado_em, l.rowid`,
  );
  // Fetches the varieties of all the producer's properties in one query instead of one per
  // property. Ordering by `posicao` within each property lets the reader simply append rows and
  // keep the producer's order.
  const varietiesOfProducer = db.prepare<[string], Variedade & { propriedade_id: string }>(
    `SELECT pv.propriedade_id, v.id, v.nome FROM propriedade_variedades pv
     JOIN variedades v ON v.id = pv.variedade_id
     JOIN produtor_propriedades l ON l.propriedade_id = pv.propriedade_id
     WHERE l.produtor_id = ? ORDER BY pv.propriedade_id, pv.posicao`,
  );
  // EXISTS tests the link without joining it, so the property comes back as a single row, and
  // another producer's property gives no row at all.
  const ownProperty = db.prepare<[string, string], PropertyRow>(
    `SELECT ${propertyColumns} FROM propriedades p ${propertyJoins}
     WHERE p.id = ? AND EXISTS (SELECT 1 FROM produtor_propriedades l WHERE l.propriedade_id = p.id AND l.produtor_id = ?)`,
  );
  const varietyIdsOf = db.prepare<[string], string>(
    'SELECT variedade_id FROM propriedade_variedades WHERE propriedade_id = ? ORDER BY posicao',
  );
  // With pluck each result is the bare first column, so `all` returns a list of id strings and not
  // row objects.
  varietyIdsOf.pluck();
  // Parameters go property first, then producer, the reverse of the method that calls it. Both are
  // strings, so the compiler would not notice a swap.
  const ownsStatement = db.prepare<[string, string], number>(
    'SELECT 1 FROM produtor_propriedades WHERE propriedade_id = ? AND produtor_id = ?',
  );
  ownsStatement.pluck();
  const ownsLinkStatement = db.prepare<[string, string], number>(
    'SELECT 1 FROM produtor_propriedades WHERE id = ? AND produtor_id = ?',
  );
  ownsLinkStatement.pluck();
  const varietiesStatement = db.prepare<[], Variedade>('SELECT id, nome FROM variedades');
  const varietyExists = db.prepare<[string], number>('SELECT 1 FROM variedades WHERE id = ?');
  varietyExists.pluck();

  const insertProperty = db.prepare(
    `INSERT INTO propriedades (id, identificador, denominacao, compartilhamento_denominacao, regiao_id, endereco,
       compartilhamento_endereco, municipio_id, latitude, longitude, compartilhamento_coordenadas, altitude_minima,
       altitude_maxima, tamanho_propriedade, tamanho_area_reserva, quantidade_nascentes)
     VALUES (@id, @identificador, @denominacao, @compartilhamentoDenominacao, @regiaoId, @endereco,
       @compartilhamentoEndereco, @municipioId, @latitude, @longitude, @compartilhamentoCoordenadas, @altitudeMinima,
       @altitudeMaxima, @tamanhoPropriedade, @tamanhoAreaReserva, @quantidadeNascentes)`,
  );
  const updateProperty = db.prepare(
    `UPDATE propriedades SET identificador = @identificador, denominacao = @denominacao,
       compartilhamento_denominacao = @compartilhamentoDenominacao, regiao_id = @regiaoId, endereco = @endereco,
       compartilhamento_endereco = @compartilhamentoEndereco, municipio_id = @municipioId, latitude = @latitude,
       longitude = @longitude, compartilhamento_coordenadas = @compartilhamentoCoordenadas,
       altitude_minima = @altitudeMinima, altitude_maxima = @altitudeMaxima,
       tamanho_propriedade = @tamanhoPropriedade, tamanho_area_reserva = @tamanhoAreaReserva,
       quantidade_nascentes = @quantidadeNascentes
     WHERE id = @id`,
  );
  const clearVarieties = db.prepare<[string]>('DELETE FROM propriedade_variedades WHERE propriedade_id = ?');
  const insertVariety = db.prepare<[string, string, number]>(
    'INSERT INTO propriedade_variedades (propriedade_id, variedade_id, posicao) VALUES (?, ?, ?)',
  );
  const insertLink = db.prepare<[string, string, string, number]>(
    'INSERT INTO produtor_propriedades (id, produtor_id, propriedade_id, representante) VALUES (?, ?, ?, ?)',
  );

  const productionsOf = db.prepare<[string], Production>(
    'SELECT id, ano, estimado, realizado FROM producoes WHERE propriedade_id = ? ORDER BY ano DESC',
  );
  // The last parameter leaves one production out of the search. Without it, saving a production
  // with its year unchanged would find itself and be refused as a duplicate.
  const yearTaken = db.prepare<[string, number, string], number>(
    'SELECT 1 FROM producoes WHERE propriedade_id = ? AND ano = ? AND id <> ?',
  );
  yearTaken.pluck();
  const insertProduction = db.prepare<[string, string, number, number, number | null]>(
    'INSERT INTO producoes (id, propriedade_id, ano, estimado, realizado) VALUES (?, ?, ?, ?, ?)',
  );
  const updateProductionStatement = db.prepare<[number, number, number | null, string]>(
    'UPDATE producoes SET ano = ?, estimado = ?, realizado = ? WHERE id = ?',
  );
  // Goes from the production through its property to the link, so a result proves ownership and
  // names the property in one step.
  const ownProductionProperty = db.prepare<[string, string], string>(
    `SELECT pr.propriedade_id FROM producoes pr
     JOIN produtor_propriedades l ON l.propriedade_id = pr.propriedade_id
     WHERE pr.id = ? AND l.produtor_id = ?`,
  );
  ownProductionProperty.pluck();

  // LEFT JOINs because both references can be null; an inner join would hide such certificates.
  // The latest expiry comes first, and `rowid` orders those that expire on the same day.
  const certificatesOf = db.prepare<
    [string],
    {
      id: string;
      certificacao_id: string | null;
      certificacao_nome: string | null;
      certificadora_id: string | null;
      certificadora_nome: string | null;
      emissao: string;
      validade: string;
    }
  >(
    `SELECT c.id, ce.id AS certificacao_id, ce.nome AS certificacao_nome,
            cd.id AS certificadora_id, cd.nome AS certificadora_nome, c.emissao, c.validade
     FROM certificados c
     LEFT JOIN certificacoes ce ON ce.id = c.certificacao_id
     LEFT JOIN certificadoras cd ON cd.id = c.certificadora_id
     WHERE c.produtor_propriedade_id = ? ORDER BY c.validade DESC, c.rowid`,
  );
  const insertCertificate = db.prepare<[string, string, string | null, string | null, string, string]>(
    `INSERT INTO certificados (id, produtor_propriedade_id, certificacao_id, certificadora_id, emissao, validade)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  // Uses `readLinkList` before its declaration, which works because the body runs only when
  // called, after both constants are set.
  const readLinks = (producerId: string): ProducerLinks => ({ producerId, links: readLinkList(producerId) });
  const readLinkList = (producerId: string): PropertyLink[] => {
    // Varieties grouped by property id, so that each link row below finds its list with one
    // lookup.
    const varieties = new Map<string, Variedade[]>();
    for (const v of varietiesOfProducer.all(producerId)) {
      const list = varieties.get(v.propriedade_id) ?? [];
      list.push({ id: v.id, nome: v.nome });
      varieties.set(v.propriedade_id, list);
    }
    // A property without varieties has no entry in the map and gets an empty list, so `variedades`
    // is never undefined.
    return linksOfProducer.all(producerId).map((row) => ({
      id: row.link_id,
      representante: row.representante !== 0,
      propriedade: toDetails(row, varieties.get(row.id) ?? []),
    }));
  };

  // SQLite compares bytes, which would put "Acauã" after "Yellow"; the app shows the list as given.
  const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });
  // Base sensitivity ignores case and accents when comparing. Names that differ only in those
  // compare as equal and keep the order the query gave them.
  const readVarieties = (): Variedade[] =>
    varietiesStatement.all().sort((a, b) => collator.compare(a.nome, b.nome));

  const varieties = memoUntilWrite(db, readVarieties);

  // Replaces the whole list: old rows go first, then each id is stored with its index, so ['x',
  // 'y'] is saved as x at 0 and y at 1. Between the two steps the property has no varieties, which
  // is why both callers run it inside a transaction.
  const writeVarieties = (propertyId: string, ids: readonly string[]): void => {
    clearVarieties.run(propertyId);
    ids.forEach((varietyId, position) => insertVariety.run(propertyId, varietyId, position));
  };

  // The property, its varieties and its link are stored together or not at all: an exception in
  // any step rolls back the earlier ones. Otherwise a property could remain that no producer is
  // linked to.
  const create = db.transaction(
    (producerId: string, input: PropertyInput, ids: { propertyId?: string; linkId?: string }) => {
      const propertyId = ids.propertyId ?? randomUUID();
      const linkId = ids.linkId ?? randomUUID();
      // Goes first because the variety and link rows carry this property's id.
      insertProperty.run({ id: propertyId, ...inputParams(input) });
      writeVarieties(propertyId, input.variedadesIds);
      // The 0 is `representante`: a link created here starts with that flag off.
      insertLink.run(linkId, producerId, propertyId, 0);
      return { propertyId, linkId };
    },
  );

  // A full replacement, not a patch: each editable column takes the value in `input`, and
  // varieties not in its list are removed. The transaction keeps the old fields and varieties if
  // any step throws.
  const update = db.transaction((propertyId: string, input: PropertyInput) => {
    updateProperty.run({ id: propertyId, ...inputParams(input) });
    writeVarieties(propertyId, input.variedadesIds);
  });

  return {
    /** The producer's links, oldest first; shared between callers until the next write. */
    listLinks: memoUntilWrite(db, readLinks),
    /** The producer's own property in its editable shape. */
    findOwnProperty(producerId: string, propertyId: string): PropertySummary | undefined {
      // The statement takes the property first and the producer second.
      const row = ownProperty.get(propertyId, producerId);
      // The variety ids are queried only once ownership is established; an absent or foreign
      // property returns undefined before that.
      return row && toSummary(row, varietyIdsOf.all(propertyId));
    },
    // True only when a link between the two exists; an unknown property and another producer's
    // property both give false.
    ownsProperty: (producerId: string, propertyId: string): boolean =>
      ownsStatement.get(propertyId, producerId) !== undefined,
    // Takes the link's id, not the property's. This is the check that fits the certificate
    // methods, which are keyed by link.
    ownsLink: (producerId: string, linkId: string): boolean =>
      ownsLinkStatement.get(linkId, producerId) !== undefined,
    /** Ids of the producer's properties, oldest link first. */
    propertyIdsOf: (producerId: string): string[] => readLinkList(producerId).map((l) => l.propriedade.id),

    /** A new property linked to the producer; ids may be fixed (demo data). */
    create: (
      producerId: string,
      input: PropertyInput,
      ids: { propertyId?: string; linkId?: string } = {},
    ): { propertyId: string; linkId: string } => create(producerId, input, ids),
    // Changes the property for everyone linked to it, and does not check who is asking.
    update: (propertyId: string, input: PropertyInput): void => update(propertyId, input),

    /** By name; shared between callers until the next write. */
    listVarieties: (): Variedade[] => varieties(''),
    insertVariety: (variety: Variedade): void => {
      db.prepare('INSERT INTO variedades (id, nome) VALUES (?, ?)').run(variety.id, variety.nome);
    },
    /** The ids among `ids` that name no variety. */
    unknownVarieties: (ids: readonly string[]): string[] =>
      ids.filter((id) => varietyExists.get(id) === undefined),

    listProductions: (propertyId: string): Production[] => productionsOf.all(propertyId),
    addProduction(
      propertyId: string,
      production: ProductionInput,
      id: string = randomUUID(),
    ): ProductionWrite {
      // Checked before the insert, so a taken year writes nothing and returns an outcome the
      // caller can tell apart.
      if (yearTaken.get(propertyId, production.ano, '') !== undefined) return { outcome: 'duplicate-year' };
      insertProduction.run(id, propertyId, production.ano, production.estimado, production.realizado);
      return { outcome: 'done', id };
    },
    /** The property of the producer's own production; absent for another producer's or an unknown one. */
    propertyOfOwnProduction: (producerId: string, productionId: string): string | undefined =>
      ownProductionProperty.get(productionId, producerId),
    // `propertyId` serves only the year check, while the row is updated by `id` alone. It must
    // therefore be the production's own property, as `propertyOfOwnProduction` returns it; with
    // another one, the years of the wrong property would be compared.
    updateProduction(propertyId: string, id: string, production: ProductionInput): ProductionWrite {
      // Passing `id` leaves this production out, so its figures can be changed while its year
      // stays the same.
      if (yearTaken.get(propertyId, production.ano, id) !== undefined) return { outcome: 'duplicate-year' };
      updateProductionStatement.run(production.ano, production.estimado, production.realizado, id);
      return { outcome: 'done', id };
    },

    // Each reference is judged by its joined id: a null id gives null for the whole object, so the
    // app never receives an object without an id. The stored days get midnight appended, with no
    // time zone conversion.
    listCertificates: (linkId: string): Certificate[] =>
      certificatesOf.all(linkId).map((row) => ({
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
    // Stores the two days as given and returns the generated id. The link is not checked for
    // ownership here.
    addCertificate(linkId: string, certificate: NewCertificate): string {
      const id = randomUUID();
      insertCertificate.run(
        id,
        linkId,
        certificate.certificacaoId,
        certificate.certificadoraId,
        certificate.emissao,
        certificate.validade,
      );
      return id;
    },
  };
}
