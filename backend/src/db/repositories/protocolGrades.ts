/** Grade letters, best first: more than 90 %, 80 % and 50 % adherence to the indicator, then 50 % or less. */
export const grades = ['A', 'B', 'C', 'D'] as const;
export type Grade = (typeof grades)[number];

/** The graded indicators of each group, under the keys the app reads. */
export const indicatorGroups = {
  environment: [
    'soil_nutrients',
    'waste_management',
    'agrochemicals',
    'water_management',
    'climate',
    'biodiversity_conservation',
    'energy',
    'crop_protection',
  ],
  social: ['health_safety', 'working_housing', 'child_labor_education'],
  governance: ['property_management', 'legalization', 'traceability'],
} as const;

export type IndicatorGroup = keyof typeof indicatorGroups;
export const groupNames = Object.keys(indicatorGroups) as IndicatorGroup[];
export type IndicatorKey = (typeof indicatorGroups)[IndicatorGroup][number];

/** Every indicator's grade, grouped as the score is sent. */
export type Score = { [G in IndicatorGroup]: Record<(typeof indicatorGroups)[G][number], Grade> };

/** The status of an evaluation that is finished; only such a protocol has a score. */
export const finishedStatus = 'FINALIZADO';

/** What the report of a finished protocol shows. */
export interface ProtocolReport {
  id: string;
  descricao: string;
  versao: number;
  criador: string;
  /** Calendar days "YYYY-MM-DD". */
  dataCriacao: string;
  dataAprovacao: string | null;
  propertyName: string;
  /** Municipality and state, e.g. "Carmo de Minas (MG)". */
  propertyLocation: string | null;
  regionName: string | null;
  producerName: string | null;
  score: Score;
}
