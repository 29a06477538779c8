/*
 * Builds the protocol report as a PDF and reads it back with a PDF reader, so the checks rest on
 * the text a person could select and not on the drawing calls. One fixture serves all tests: it is
 * rendered whole in two languages, then with its optional fields empty, then with a very long
 * property name whose place on the cover is measured.
 */
import { describe, expect, it } from 'vitest';
import type { ProtocolReport } from '../src/db/repositories/protocolGrades.ts';
import { buildProtocolReportPdf } from '../src/pdf/protocolReportPdf.ts';
import { pageTextPositions, pdfText } from './pdfText.ts';

/**
 * The 8 + 3 + 3 = 14 indicators use all four grades, so each band name has to appear in the
 * tables.
 */
const report: ProtocolReport = {
  id: 'pr1',
  descricao: 'Protocolo de Sustentabilidade do Café',
  versao: 3,
  criador: 'Luíza Fernandes Gonçalves',
  dataCriacao: '2025-03-14',
  dataAprovacao: '2025-03-28',
  propertyName: 'Sítio Boa Esperança',
  propertyLocation: 'Carmo de Minas (MG)',
  regionName: 'Mantiqueira de Minas',
  producerName: 'Maria Aparecida da Silva',
  score: {
    environment: {
      soil_nutrients: 'B',
      waste_management: 'C',
      agrochemicals: 'A',
      water_management: 'D',
      climate: 'B',
      biodiversity_conservation: 'A',
      energy: 'C',
      crop_protection: 'B',
    },
    social: { health_safety: 'A', working_housing: 'C', child_labor_education: 'B' },
    governance: { property_management: 'B', legalization: 'D', traceability: 'A' },
  },
};

// Rendering and reading PDFs takes seconds on a busy machine.
describe('protocol report', { timeout: 30_000 }, () => {
  it.each([
    [
      'pt-br' as const,
      [
        'Relatório de Avaliação ESG',
        'Avaliado por: Luíza Fernandes Gonçalves',
        'Data da avaliação: 14 de março de 2025',
        'Data de aprovação: 28 de março de 2025',
        'GOVERNANÇA',
        'ADERÊNCIA AO INDICADOR',
        'Branca: até 50%',
        'Biodiversidade e Conservação A Dourada (+90%)',
        'Direito à Terra e Conformidade Legal D Branca (até 50%)',
        'Condições de Trabalho e Moradia C Bronze (+50%)',
        'Energia C Bronze (+50%)',
        'Relatório ESG – Sítio Boa Esperança – página 2 de 2',
      ],
    ],
    [
      'en' as const,
      [
        'ESG Assessment Report',
        'Evaluation by: Luíza Fernandes Gonçalves',
        'Assessment date: March 14, 2025',
        'ADHERENCE TO THE INDICATOR',
        'White: until 50%',
        'Biodiversity and Conservation A Golden (+90%)',
        'Land Right and Legal Compliance D White (until 50%)',
        'Working and Housing Conditions C Bronze (+50%)',
        'ESG report – Sítio Boa Esperança – page 1 of 2',
      ],
    ],
  ])(
    'in %s shows the cover, the legend and every indicator with its grade and band',
    async (language, texts) => {
      // Runs of white space arrive as one blank, so an expected text can span the cells of a row:
      // indicator, grade, then band.
      const { text, pages } = await pdfText(await buildProtocolReportPdf(report, language));
      expect(pages).toBe(2);
      for (const piece of texts) expect(text).toContain(piece);
      // Every grade shows once per indicator in the tables: 14 in all.
      const rows = text.match(/ [ABCD] (Dourada|Prata|Bronze|Branca|Golden|Silver|White) \(/g) ?? [];
      // The legend is not counted, since it writes "Branca: até 50%", with a colon where the
      // pattern wants a bracket.
      expect(rows).toHaveLength(14);
    },
  );

  it('leaves out what the protocol does not know', async () => {
    const { text } = await pdfText(
      await buildProtocolReportPdf(
        { ...report, dataAprovacao: null, propertyLocation: null, regionName: null, producerName: null },
        'pt-br',
      ),
    );
    // The labels must go along with the values; a null may not leave a heading with nothing after
    // it.
    for (const label of ['Data de aprovação', 'Localização', 'Região', 'Produtor(a)']) {
      expect(text).not.toContain(label);
    }
    expect(text).toContain('Propriedade: Sítio Boa Esperança');
  });

  it('keeps a long property name inside the cover band and gives it in full below', async () => {
    // Seven repeats make a name of 210 characters, far too long for one line of the cover.
    const propertyName = `Fazenda ${'Santa Luzia do Alto da Serra '.repeat(7)}`.trim();
    const pdf = await buildProtocolReportPdf({ ...report, propertyName }, 'pt-br');
    const cover = await pageTextPositions(pdf, 1);
    // The band is 300 points tall; its last line is the location.
    const location = cover.find((item) => item.str === 'Carmo de Minas (MG)');
    // The height is measured downwards from the top of the page. If the location was not drawn as
    // one piece, the value is undefined and the check fails as well.
    expect(location?.top).toBeLessThan(300);
    expect((await pdfText(pdf)).text).toContain(`Propriedade: ${propertyName}`);
  });
});
