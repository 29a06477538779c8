/*
 * Checks the fixed table of indicators and the text lines made from it. indicatorLines joins a
 * label and its grade with ": ", and splitLine takes such a line apart again, so the two must
 * agree on that separator. The score is parsed once from the shared JSON and only read by the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsPt } from '@/i18n/AppLocalizations';
import { ProtcoloScore } from '@/models/ProtcoloScore';
import { indicatorGroups, indicatorLines, splitLine } from '@/screens/protocol/indicators';
import { scoreJson } from '../support/protocolJson';

const pt = new AppLocalizationsPt();
const en = new AppLocalizationsEn();
const { score } = ProtcoloScore.fromJson({ score: scoreJson });

describe('the protocol screen indicators', () => {
  it('shows thirteen lines in order, each with its key, "energy" left out', () => {
    // The groups are flattened to plain arrays, so one comparison holds names, colours, keys and
    // order at once. The count is 7 + 3 + 3 = 13 lines.
    expect(
      indicatorGroups.map((g) => [g.pt, g.en, g.color, g.indicators.map((i) => [i.pt, i.en, i.key])]),
    ).toEqual([
      [
        'Ambiental',
        'Environmental',
        '#0D643D',
        [
          ['Biodiversidade e Conservação', 'Biodiversity and Conservation', 'biodiversity_conservation'],
          ['Manejo do Solo e Nutrientes', 'Soil and Nutrient Management', 'soil_nutrients'],
          ['Proteção de Cultivo', 'Crop Protection', 'crop_protection'],
          ['Agroquímicos', 'Agrochemicals', 'agrochemicals'],
          ['Manejo da Água', 'Water Management', 'water_management'],
          ['Manejo de Resíduos', 'Waste Management', 'waste_management'],
          ['Mudanças Climáticas e Emissões', 'Climate Change and Emissions', 'climate'],
        ],
      ],
      [
        'Social',
        'Social',
        '#FF9900',
        [
          ['Saúde, Bem-Estar e Segurança', 'Health, Well-being and Safety', 'health_safety'],
          ['Trabalho Infantil e Educação', 'Child Labor and Education', 'child_labor_education'],
          ['Condições de Trabalho e Moradia', 'Working and Housing Conditions', 'working_housing'],
        ],
      ],
      [
        'Governança',
        'Governance',
        '#3E67B5',
        [
          ['Gestão da Propriedade', 'Property Management', 'property_management'],
          ['Rastreabilidade', 'Traceability', 'traceability'],
          ['Direito à Terra e Conformidade Legal', 'Land Right and Legal Compliance', 'legalization'],
        ],
      ],
    ]);
  });

  it('gives each line its grade, and the label alone before the score', () => {
    // The empty slot skips the middle group, Social.
    const [environment, , governance] = indicatorGroups;
    // Array entries may be undefined to the type checker; this narrows them and stops with a clear
    // message if a group is absent.
    if (!environment || !governance) throw new Error('three groups expected');
    expect(indicatorLines(environment, score, pt)[0]).toBe('Biodiversidade e Conservação: A');
    expect(indicatorLines(governance, score, en)).toEqual([
      'Property Management: B',
      'Traceability: A',
      'Land Right and Legal Compliance: D',
    ]);
    // Without a score the separator is left out too, not just the grade.
    expect(indicatorLines(governance, undefined, pt)).toEqual([
      'Gestão da Propriedade',
      'Rastreabilidade',
      'Direito à Terra e Conformidade Legal',
    ]);
  });

  it.each([
    ['Rastreabilidade: A', 'Rastreabilidade', 'A'],
    ['Rastreabilidade: E', 'Rastreabilidade', 'E'],
    ['Rastreabilidade: ', 'Rastreabilidade', ''],
    ['Rastreabilidade', 'Rastreabilidade', ''],
    ['Saúde, Bem-Estar: B: C', 'Saúde, Bem-Estar', 'B: C'],
  ])('splits "%s" at its first ": "', (line, label, grade) => {
    // Later separators stay in the grade, so "B: C" survives whole. A line with no separator gives
    // an empty grade, which covers the lines built before the score arrives.
    expect(splitLine(line)).toEqual({ label, grade });
  });
});
