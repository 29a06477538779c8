/*
 * Reads and writes a property's protocols together with their indicator grades, which are kept in
 * a table of their own, one row per indicator. A score lookup first finds the protocol through the
 * producer's link to its property, then reads the grade rows and regroups them. The report takes
 * that score from its caller and adds the property, place and producer details. The list is looked
 * up by property alone, so a caller has to check ownership before asking for it.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../database.ts';
import { memoUntilWrite } from '../memoUntilWrite.ts';
import {
  finishedStatus,
  groupNames,
  indicatorGroups,
  type Grade,
  type IndicatorKey,
  type ProtocolReport,
  type Score,
} from './protocolGrades.ts';

/** The statuses an evaluation goes through; only the last one has grades. */
export const protocolStatuses = ['EM_ANDAMENTO', 'EM_REVISAO', finishedStatus] as const;
export type ProtocolStatus = (typeof protocolStatuses)[number];

/** A protocol as the app lists it, keys in the app's reading order. */
export interface ProtocolSummary {
  id: string;
  dataCriacao: string;
  dataAprovacao: string | null;
  descricao: string;
  criador: string;
  versao: number;
  /**
   * A plain string as stored: reading doesn't check it against protocolStatuses.
   */
  status: string;
  propriedade: string;
}

/**
 * The id is generated on insert and the property is passed separately, so neither belongs here.
 * The status decides the rest: a finished protocol must bring a full score, the other two statuses
 * have no score field.
 */
export type NewProtocol = Omit<ProtocolSummary, 'id' | 'propriedade' | 'status'> &
  ({ status: typeof finishedStatus; score: Score } | { status: Exclude<ProtocolStatus, 'FINALIZADO'> });

/**
 * "not-found" also covers another producer's protocol and a path id that fits neither the protocol
 * nor its property; "not-finished" also covers a finished protocol with an indicator still
 * ungraded.
 */
export type ScoreLookup =
  { outcome: 'found'; score: Score } | { outcome: 'not-found' } | { outcome: 'not-finished' };

/**
 * Flat list of the 14 indicators (8 + 3 + 3) that a complete score needs.
 */
const allKeys = groupNames.flatMap((group) => [...indicatorGroups[group]]) as IndicatorKey[];

/** The grades of a protocol grouped as the app reads them, or nothing unless every indicator is graded. */
function toScore(rows: readonly { indicador: string; nota: string }[]): Score | undefined {
  const byKey = new Map(rows.map((r) => [r.indicador, r.nota as Grade]));
  // With 13 of the 14 graded the whole score is withheld, so the cast to Score below can't hide a
  // missing indicator.
  if (!allKeys.every((key) => byKey.has(key))) return undefined;
  // Walks the constant groups instead of the rows, so keys come out in the declared order and a
  // row with an unknown indicator is dropped.
  return Object.fromEntries(
    groupNames.map((group) => [
      group,
      Object.fromEntries(indicatorGroups[group].map((key) => [key, byKey.get(key)])),
    ]),
  ) as Score;
}

/**
 * A property's protocols, reached only through the producer's own link to the property. In the score
 * and report paths the app puts the protocol's id where the property's stands: both are accepted there.
 */
export function createProtocolsRepository(db: Db) {
  const ownsPropertyStatement = db.prepare<[string, string], number>(
    'SELECT 1 FROM produtor_propriedades WHERE propriedade_id = ? AND produtor_id = ?',
  );
  // Makes get return the bare 1 instead of a row object; without a link it still gives undefined,
  // which ownsProperty tests for.
  ownsPropertyStatement.pluck();
  // Of two protocols created on the same day the higher versao comes first; the id settles what
  // ties remain, so the order is repeatable.
  const listStatement = db.prepare<[string], ProtocolSummary>(
    `SELECT id, data_criacao AS dataCriacao, data_aprovacao AS dataAprovacao, descricao, criador, versao, status,
       propriedade_id AS propriedade
     FROM protocolos WHERE propriedade_id = ? ORDER BY data_criacao DESC, versao DESC, id`,
  );
  // Returns the status instead of filtering on it, so that score can tell an unfinished protocol
  // from one the producer can't reach.
  const ownProtocolStatement = db.prepare<
    { producerId: string; pathId: string; protocolId: string },
    { id: string; status: string }
  >(
    `SELECT pr.id, pr.status FROM protocolos pr
     JOIN produtor_propriedades l ON l.propriedade_id = pr.propriedade_id AND l.produtor_id = @producerId
     WHERE pr.id = @protocolId AND (@pathId = pr.id OR @pathId = pr.propriedade_id)`,
  );
  const gradesStatement = db.prepare<[string], { indicador: string; nota: string }>(
    'SELECT indicador, nota FROM protocolo_notas WHERE protocolo_id = ?',
  );
  // Only the region is a left join: a property without one gives a null regionName, while a
  // missing municipality or state would drop the row. The producer's link both keeps out other
  // producers' protocols and picks whose name is shown.
  const reportStatement = db.prepare<
    [string, string],
    Omit<ProtocolReport, 'score'> & { municipio: string; uf: string }
  >(
    `SELECT pr.id, pr.descricao, pr.versao, pr.criador, pr.data_criacao AS dataCriacao,
       pr.data_aprovacao AS dataAprovacao, p.denominacao AS propertyName, m.nome AS municipio, e.sigla AS uf,
       r.nome AS regionName, prod.nome AS producerName
     FROM protocolos pr
     JOIN propriedades p ON p.id = pr.propriedade_id
     JOIN produtor_propriedades l ON l.propriedade_id = p.id AND l.produtor_id = ?
     JOIN produtores prod ON prod.id = l.produtor_id
     JOIN municipios m ON m.id = p.municipio_id
     JOIN estados e ON e.id = m.estado_id
     LEFT JOIN regioes r ON r.id = p.regiao_id
     WHERE pr.id = ?`,
  );
  const insertStatement = db.prepare(
    `INSERT INTO protocolos (id, propriedade_id, descricao, criador, versao, status, data_criacao, data_aprovacao)
     VALUES (@id, @propertyId, @descricao, @criador, @versao, @status, @dataCriacao, @dataAprovacao)`,
  );
  const insertGrade = db.prepare(
    'INSERT INTO protocolo_notas (protocolo_id, indicador, nota) VALUES (?, ?, ?)',
  );

  const ownProtocol = (producerId: string, pathId: string, protocolId: string) =>
    ownProtocolStatement.get({ producerId, pathId, protocolId });

  // One transaction, so a failing grade insert also undoes the protocol row and no partly graded
  // protocol is left behind.
  const insert = db.transaction((propertyId: string, protocol: NewProtocol): string => {
    const id = randomUUID();
    const { descricao, criador, versao, status, dataCriacao, dataAprovacao } = protocol;
    insertStatement.run({ id, propertyId, descricao, criador, versao, status, dataCriacao, dataAprovacao });
    if (protocol.status === finishedStatus) {
      for (const group of groupNames) {
        for (const [key, grade] of Object.entries(protocol.score[group])) insertGrade.run(id, key, grade);
      }
    }
    return id;
  });

  return {
    ownsProperty: (producerId: string, propertyId: string): boolean =>
      ownsPropertyStatement.get(propertyId, producerId) !== undefined,
    /** Newest first; shared between callers until the next write. */
    listForProperty: memoUntilWrite(db, (propertyId) => listStatement.all(propertyId)),
    /** The grades of the producer's protocol; `pathId` is the protocol's own id or its property's. */
    score(producerId: string, pathId: string, protocolId: string): ScoreLookup {
      const protocol = ownProtocol(producerId, pathId, protocolId);
      if (protocol === undefined) return { outcome: 'not-found' };
      const score =
        protocol.status === finishedStatus ? toScore(gradesStatement.all(protocol.id)) : undefined;
      return score === undefined ? { outcome: 'not-finished' } : { outcome: 'found', score };
    },
    /** What the report shows, for a finished protocol of the producer's. */
    report(producerId: string, protocolId: string, score: Score): ProtocolReport | undefined {
      const row = reportStatement.get(producerId, protocolId);
      if (row === undefined) return undefined;
      // Taken out of the spread so that the report carries only the combined location text, not
      // the two parts.
      const { municipio, uf, ...report } = row;
      return { ...report, propertyLocation: `${municipio} (${uf})`, score };
    },
    insert: (propertyId: string, protocol: NewProtocol): string => insert(propertyId, protocol),
  };
}

export type ProtocolsRepository = ReturnType<typeof createProtocolsRepository>;
