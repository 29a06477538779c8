import type { Db } from '../database.ts';
import { grades as gradeLetters, type Grade, type Score } from '../repositories/protocolGrades.ts';
import {
  createProtocolsRepository,
  type NewProtocol,
  type ProtocolStatus,
} from '../repositories/protocols.ts';
import { createPropertiesRepository } from '../repositories/properties.ts';
import { mariaId } from './accounts.ts';

const esg = 'Protocolo de Sustentabilidade do Café';
const practices = 'Diagnóstico de Boas Práticas Agrícolas';

const evaluators = {
  luiza: 'Luíza Fernandes Gonçalves',
  ricardo: 'Ricardo Tavares Moreira',
  camila: 'Camila Duarte Ribeiro',
} as const;

/** Reads a compact grade line (environment, social, governance keys in their stored order) as a score. */
function grades(text: string): Score {
  const g = text.replace(/\s/g, '').split('');
  if (g.length !== 14) throw new Error(`A demo score needs 14 grades: "${text}"`);
  const at = (i: number): Grade => {
    const grade = gradeLetters.find((letter) => letter === g[i]);
    if (grade === undefined) throw new Error(`Not a grade: "${g[i]}" in "${text}"`);
    return grade;
  };
  return {
    environment: {
      soil_nutrients: at(0),
      waste_management: at(1),
      agrochemicals: at(2),
      water_management: at(3),
      climate: at(4),
      biodiversity_conservation: at(5),
      energy: at(6),
      crop_protection: at(7),
    },
    social: { health_safety: at(8), working_housing: at(9), child_labor_education: at(10) },
    governance: { property_management: at(11), legalization: at(12), traceability: at(13) },
  };
}

interface DemoProtocol {
  descricao: string;
  criador: string;
  versao: number;
  /** How long before the seeding day the evaluation was opened. */
  daysAgo: number;
  status: ProtocolStatus;
  /** Grades of a finished protocol, as `grades` reads them. */
  grades?: string;
}

/**
 * Per property, in link order: the first shows an evaluation improving over three versions, the
 * second a finished one and another still under review, the third a single finished one, the fourth none.
 */
const plan: readonly (readonly DemoProtocol[])[] = [
  [
    { descricao: esg, criador: evaluators.luiza, versao: 3, daysAgo: 12, status: 'EM_ANDAMENTO' },
    {
      descricao: esg,
      criador: evaluators.luiza,
      versao: 2,
      daysAgo: 380,
      status: 'FINALIZADO',
      grades: 'BCAD BAC B ACB BDA',
    },
    {
      descricao: esg,
      criador: evaluators.ricardo,
      versao: 1,
      daysAgo: 745,
      status: 'FINALIZADO',
      grades: 'CDBD CBD C BCC CDB',
    },
  ],
  [
    { descricao: practices, criador: evaluators.camila, versao: 2, daysAgo: 40, status: 'EM_REVISAO' },
    {
      descricao: esg,
      criador: evaluators.camila,
      versao: 1,
      daysAgo: 290,
      status: 'FINALIZADO',
      grades: 'ABBC AAB A ABA BAA',
    },
  ],
  [
    {
      descricao: esg,
      criador: evaluators.ricardo,
      versao: 1,
      daysAgo: 150,
      status: 'FINALIZADO',
      grades: 'DCCB DAC B CDB ABC',
    },
  ],
  [],
];

const dayMs = 24 * 3600 * 1000;
const dayBefore = (now: Date, days: number): string =>
  new Date(now.getTime() - days * dayMs).toISOString().slice(0, 10);

function newProtocol(demo: DemoProtocol, now: Date): NewProtocol {
  const common = {
    descricao: demo.descricao,
    criador: demo.criador,
    versao: demo.versao,
    dataCriacao: dayBefore(now, demo.daysAgo),
  };
  if (demo.status === 'FINALIZADO') {
    // Approved two weeks after the visit.
    const approval = dayBefore(now, Math.max(demo.daysAgo - 14, 1));
    return { ...common, status: demo.status, dataAprovacao: approval, score: grades(demo.grades ?? '') };
  }
  return { ...common, status: demo.status, dataAprovacao: null };
}

/** Gives each of the producer's properties its demo protocols; their ids, property by property. */
export function seedProtocolsFor(db: Db, producerId: string, now: Date): Promise<string[]> {
  return db.transaction(async (tx) => {
    const protocols = createProtocolsRepository(tx);
    const propertyIds = await createPropertiesRepository(tx).propertyIdsOf(producerId);
    const ids: string[] = [];
    for (const [i, propertyId] of propertyIds.entries()) {
      for (const demo of plan[i % plan.length] ?? [])
        ids.push(await protocols.insert(propertyId, newProtocol(demo, now)));
    }
    return ids;
  });
}

/** Maria's protocols. */
export async function seedDemoProtocols(db: Db): Promise<void> {
  await seedProtocolsFor(db, mariaId, new Date());
}
