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

/** The listed fields: JSON key and column, in the app's reading order. */
const summaryColumns = {
  id: 'id',
  dataCriacao: 'data_criacao',
  dataAprovacao: 'data_aprovacao',
  descricao: 'descricao',
  criador: 'criador',
  versao: 'versao',
  status: 'status',
  propriedade: 'propriedade_id',
} as const satisfies Record<keyof ProtocolSummary, string>;
const summaryKeys = Object.keys(summaryColumns) as (keyof ProtocolSummary)[];

/**
 * A property's protocols, reached only through the producer's own link to the property. In the score
 * and report paths the app puts the protocol's id where the property's stands: both are accepted there.
 */
export function createProtocolsRepository(db: Db) {
  const ownProtocol = (producerId: string, pathId: string, protocolId: string) =>
    db.get<{ id: string; status: string }>(
      `SELECT pr.id, pr.status FROM protocolos pr
       JOIN produtor_propriedades l ON l.propriedade_id = pr.propriedade_id AND l.produtor_id = ?
       WHERE pr.id = ? AND (? = pr.id OR ? = pr.propriedade_id)`,
      [producerId, protocolId, pathId, pathId],
    );

  return {
    ownsProperty: async (producerId: string, propertyId: string): Promise<boolean> =>
      (await db.get(
        'SELECT 1 AS ok FROM produtor_propriedades WHERE propriedade_id = ? AND produtor_id = ?',
        [propertyId, producerId],
      )) !== undefined,
    /** Newest first; shared between callers until the next write. */
    listForProperty: memoUntilWrite(db, (propertyId) =>
      db.all<ProtocolSummary>(
        `SELECT ${summaryKeys.map((k) => `${summaryColumns[k]} AS "${k}"`).join(', ')}
         FROM protocolos WHERE propriedade_id = ? ORDER BY data_criacao DESC, versao DESC, id`,
        [propertyId],
      ),
    ),
    /** The grades of the producer's protocol; `pathId` is the protocol's own id or its property's. */
    async score(producerId: string, pathId: string, protocolId: string): Promise<ScoreLookup> {
      const protocol = await ownProtocol(producerId, pathId, protocolId);
      if (protocol === undefined) return { outcome: 'not-found' };
      const score =
        protocol.status === finishedStatus
          ? toScore(
              await db.all<{ indicador: string; nota: string }>(
                'SELECT indicador, nota FROM protocolo_notas WHERE protocolo_id = ?',
                [protocol.id],
              ),
            )
          : undefined;
      return score === undefined ? { outcome: 'not-finished' } : { outcome: 'found', score };
    },
    /** What the report shows, for a finished protocol of the producer's. */
    async report(producerId: string, protocolId: string, score: Score): Promise<ProtocolReport | undefined> {
      const row = await db.get<Omit<ProtocolReport, 'score'> & { municipio: string; uf: string }>(
        `SELECT pr.id, pr.descricao, pr.versao, pr.criador, pr.data_criacao AS "dataCriacao",
           pr.data_aprovacao AS "dataAprovacao", p.denominacao AS "propertyName", m.nome AS municipio, e.sigla AS uf,
           r.nome AS "regionName", prod.nome AS "producerName"
         FROM protocolos pr
         JOIN propriedades p ON p.id = pr.propriedade_id
         JOIN produtor_propriedades l ON l.propriedade_id = p.id AND l.produtor_id = ?
         JOIN produtores prod ON prod.id = l.produtor_id
         JOIN municipios m ON m.id = p.municipio_id
         JOIN estados e ON e.id = m.estado_id
         LEFT JOIN regioes r ON r.id = p.regiao_id
         WHERE pr.id = ?`,
        [producerId, protocolId],
      );
      if (row === undefined) return undefined;
      const { municipio, uf, ...report } = row;
      return { ...report, propertyLocation: `${municipio} (${uf})`, score };
    },
    insert: (propertyId: string, protocol: NewProtocol): Promise<string> =>
      db.transaction(async (tx) => {
        const id = randomUUID();
        const row: ProtocolSummary = { ...protocol, id, propriedade: propertyId };
        await tx.run(
          `INSERT INTO protocolos (${summaryKeys.map((k) => summaryColumns[k]).join(', ')})
           VALUES (${summaryKeys.map(() => '?').join(', ')})`,
          summaryKeys.map((k) => row[k]),
        );
        if (protocol.status === finishedStatus) {
          for (const group of groupNames) {
            for (const [key, grade] of Object.entries(protocol.score[group]))
              await tx.run('INSERT INTO protocolo_notas (protocolo_id, indicador, nota) VALUES (?, ?, ?)', [
                id,
                key,
                grade,
              ]);
          }
        }
        return id;
      }),
  };
}

export type ProtocolsRepository = ReturnType<typeof createProtocolsRepository>;
