/*
 * Defines which indicators the protocol screen shows, in which order, and converts between a score
 * and the text lines of a box. indicatorLines joins a translated label and its grade, and
 * splitLine takes such a line apart again for drawing. The two must agree on the separator. The
 * group tables are typed against Score, so a key that its group does not have fails to compile.
 */
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import type { Score } from '@/models/ProtcoloScore';

/**
 * The key looks up the grade in the score; the two texts are only for display and can be reworded
 * without affecting the lookup.
 */
interface Indicator<K extends string> {
  pt: string;
  en: string;
  key: K;
}

/**
 * G ties a table to one part of Score: its indicators may only use string keys of that same part,
 * so a social key cannot slip into the environment table.
 */
interface GroupOf<G extends keyof Score> {
  group: G;
  pt: string;
  en: string;
  /** Fill and border of the group's box. */
  color: string;
  indicators: readonly Indicator<keyof Score[G] & string>[];
}

/**
 * A union of the three exact forms, not one GroupOf over all group names, so that each group name
 * stays paired with its own set of keys.
 */
export type IndicatorGroup = GroupOf<'environment'> | GroupOf<'social'> | GroupOf<'governance'>;

const environmental: GroupOf<'environment'> = {
  group: 'environment',
  pt: 'Ambiental',
  en: 'Environmental',
  color: '#0D643D',
  // "energy" is graded but not shown.
  indicators: [
    {
      pt: 'Biodiversidade e Conservação',
      en: 'Biodiversity and Conservation',
      key: 'biodiversity_conservation',
    },
    { pt: 'Manejo do Solo e Nutrientes', en: 'Soil and Nutrient Management', key: 'soil_nutrients' },
    { pt: 'Proteção de Cultivo', en: 'Crop Protection', key: 'crop_protection' },
    { pt: 'Agroquímicos', en: 'Agrochemicals', key: 'agrochemicals' },
    { pt: 'Manejo da Água', en: 'Water Management', key: 'water_management' },
    { pt: 'Manejo de Resíduos', en: 'Waste Management', key: 'waste_management' },
    { pt: 'Mudanças Climáticas e Emissões', en: 'Climate Change and Emissions', key: 'climate' },
  ],
};

const social: GroupOf<'social'> = {
  group: 'social',
  pt: 'Social',
  en: 'Social',
  color: '#FF9900',
  indicators: [
    { pt: 'Saúde, Bem-Estar e Segurança', en: 'Health, Well-being and Safety', key: 'health_safety' },
    { pt: 'Trabalho Infantil e Educação', en: 'Child Labor and Education', key: 'child_labor_education' },
    { pt: 'Condições de Trabalho e Moradia', en: 'Working and Housing Conditions', key: 'working_housing' },
  ],
};

const governance: GroupOf<'governance'> = {
  group: 'governance',
  pt: 'Governança',
  en: 'Governance',
  color: '#3E67B5',
  indicators: [
    { pt: 'Gestão da Propriedade', en: 'Property Management', key: 'property_management' },
    { pt: 'Rastreabilidade', en: 'Traceability', key: 'traceability' },
    {
      pt: 'Direito à Terra e Conformidade Legal',
      en: 'Land Right and Legal Compliance',
      key: 'legalization',
    },
  ],
};

/** The three boxes of the protocol screen, top to bottom. */
export const indicatorGroups: readonly IndicatorGroup[] = [environmental, social, governance];

/** A box's lines: label, ": " and grade; the label alone while there is no score. */
export function indicatorLines(
  group: IndicatorGroup,
  score: Score | undefined,
  l10n: AppLocalizations,
): string[] {
  // Widened to a plain string record because the group is a union here, and TypeScript cannot
  // match an indicator's key to the right part of the score.
  const grades: Readonly<Record<string, string>> | undefined = score?.[group.group];
  return group.indicators.map((indicator) => {
    const label = tr(l10n, indicator.pt, indicator.en);
    // With a score, "Crop Protection" graded A becomes "Crop Protection: A". A key missing from
    // the score gives "Crop Protection: ", which splitLine turns into an empty grade.
    return grades === undefined ? label : `${label}: ${grades[indicator.key] ?? ''}`;
  });
}

/**
 * Must stay equal to the text that indicatorLines writes between label and grade.
 */
const separator = ': ';

/** Splits a line at its first ": " into the label and the grade (empty without one). */
export function splitLine(line: string): { label: string; grade: string } {
  // For "Crop Protection: A" the separator is at 15, so the label is characters 0 to 14 and the
  // grade starts at 17. Since the first match wins, a label must not itself contain a colon
  // followed by a blank.
  const at = line.indexOf(separator);
  return at === -1
    ? { label: line, grade: '' }
    : { label: line.slice(0, at), grade: line.slice(at + separator.length) };
}
