/*
 * Lays out a finished assessment as an A4 PDF: a cover with the details and the number of grades
 * per band, then a legend and one table per indicator group. buildProtocolReportPdf picks the
 * texts for the language and runs the drawing steps in page order on one shared document. Much is
 * drawn at absolute coordinates, which leaves the text cursor wherever the last piece ended, so
 * those steps set doc.x and doc.y again before flowing text follows. Grades come from
 * report.score, and one table of bands colours the stars and badges throughout.
 */
import {
  grades,
  groupNames,
  type Grade,
  type IndicatorGroup,
  type IndicatorKey,
  type ProtocolReport,
} from '../db/repositories/protocolGrades.ts';
import { localeOf, longDate, type DocumentLanguage } from './format.ts';
import {
  bold,
  brandGreen,
  contentWidth,
  createDocument,
  field,
  footers,
  keepSpace,
  mutedColour,
  paragraph,
  regular,
  sectionHeading,
  textColour,
  toBuffer,
  toWinAnsi,
} from './layout.ts';

/**
 * How one grade looks, shared by its star and its letter badge.
 */
interface Band {
  /** The star's fill; the last band's star is an outline. */
  colour: string;
  /** The star's edge, a shade darker than its fill. */
  edge: string;
  /** Text drawn on the band's colour. */
  ink: string;
  /**
   * Makes the star a bare outline with no fill; the badge keeps its fill and gains a black border.
   */
  outline: boolean;
}

// The colours of the app's stars, so the report reads like the screen.
const bands: Record<Grade, Band> = {
  A: { colour: '#FFB900', edge: '#B07F00', ink: '#222222', outline: false },
  B: { colour: '#BAB8B5', edge: '#85837F', ink: '#222222', outline: false },
  C: { colour: '#905923', edge: '#5E3A17', ink: '#FFFFFF', outline: false },
  D: { colour: '#FFFFFF', edge: '#000000', ink: '#222222', outline: true },
};

/**
 * The fill is used for the bar beside the group's name on the cover, the header of its table and
 * the rule closing that table; ink is the header's text colour.
 */
const groupColours: Record<IndicatorGroup, { fill: string; ink: string }> = {
  environment: { fill: '#0D643D', ink: '#FFFFFF' },
  // White on this orange is hard to read; the header text is black.
  social: { fill: '#FF9900', ink: '#000000' },
  governance: { fill: '#3E67B5', ink: '#FFFFFF' },
};

/**
 * Everything printed in one language apart from the report's own data. Both tables have this type,
 * so neither can lack a text, a grade or an indicator label that the other has.
 */
interface ReportTexts {
  brand: string;
  title: string;
  version: (n: number) => string;
  details: string;
  property: string;
  location: string;
  region: string;
  producer: string;
  protocol: string;
  evaluator: string;
  evaluatedOn: string;
  approvedOn: string;
  status: string;
  finished: string;
  overall: string;
  /**
   * Receives the number of grades found in the report, so the sentence follows the stored data
   * instead of a fixed total.
   */
  overallText: (count: number) => string;
  indicatorCount: (count: number) => string;
  byDimension: string;
  legend: string;
  legendText: string;
  bandNames: Record<Grade, string>;
  /**
   * Short form shown beside the band's name in the tiles, the legend and the tables; the full
   * sentences in bandMeanings appear in the legend only. The thresholds are written out in both,
   * so they have to change together.
   */
  bandRanges: Record<Grade, string>;
  bandMeanings: Record<Grade, string>;
  groups: Record<IndicatorGroup, string>;
  indicator: string;
  grade: string;
  band: string;
  /**
   * One flat list across the groups, as each key is looked up without its group. A new key needs a
   * label here and also a place in listingOrder, where the type does not demand one.
   */
  labels: Record<IndicatorKey, string>;
  footer: (property: string, page: number, pages: number) => string;
}

const pt: ReportTexts = {
  brand: 'TALVORA – AVALIAÇÃO DE SUSTENTABILIDADE',
  title: 'Relatório de Avaliação ESG',
  version: (n) => `Versão ${n}`,
  details: 'Dados da avaliação',
  property: 'Propriedade',
  location: 'Localização',
  region: 'Região',
  producer: 'Produtor(a)',
  protocol: 'Protocolo',
  evaluator: 'Avaliado por',
  evaluatedOn: 'Data da avaliação',
  approvedOn: 'Data de aprovação',
  status: 'Situação',
  finished: 'Finalizado',
  overall: 'Resultado geral',
  overallText: (n) =>
    `A propriedade foi avaliada em ${n} indicadores de sustentabilidade, agrupados nas dimensões ambiental, social e de governança. Cada indicador recebe uma nota de A a D conforme a aderência das práticas da propriedade ao indicador.`,
  // Only exactly 1 is singular, so an empty band reads "0 indicadores".
  indicatorCount: (n) => (n === 1 ? '1 indicador' : `${n} indicadores`),
  byDimension: 'Resultado por dimensão',
  legend: 'Aderência ao indicador',
  legendText: 'A cor da estrela indica a faixa de aderência da propriedade a cada indicador:',
  bandNames: { A: 'Dourada', B: 'Prata', C: 'Bronze', D: 'Branca' },
  bandRanges: { A: '+90%', B: '+80%', C: '+50%', D: 'até 50%' },
  bandMeanings: {
    A: 'Mais de 90% de aderência: prática consolidada.',
    B: 'Mais de 80% de aderência: prática bem encaminhada.',
    C: 'Mais de 50% de aderência: prática em desenvolvimento.',
    D: 'Até 50% de aderência: prática a ser implantada.',
  },
  groups: { environment: 'Ambiental', social: 'Social', governance: 'Governança' },
  indicator: 'Indicador',
  grade: 'Nota',
  band: 'Faixa de aderência',
  labels: {
    biodiversity_conservation: 'Biodiversidade e Conservação',
    soil_nutrients: 'Manejo do Solo e Nutrientes',
    crop_protection: 'Proteção de Cultivo',
    agrochemicals: 'Agroquímicos',
    water_management: 'Manejo da Água',
    waste_management: 'Manejo de Resíduos',
    climate: 'Mudanças Climáticas e Emissões',
    energy: 'Energia',
    health_safety: 'Saúde, Bem-Estar e Segurança',
    child_labor_education: 'Trabalho Infantil e Educação',
    working_housing: 'Condições de Trabalho e Moradia',
    property_management: 'Gestão da Propriedade',
    traceability: 'Rastreabilidade',
    legalization: 'Direito à Terra e Conformidade Legal',
  },
  footer: (property, page, pages) => `Relatório ESG – ${property} – página ${page} de ${pages}`,
};

const en: ReportTexts = {
  brand: 'TALVORA – SUSTAINABILITY ASSESSMENT',
  title: 'ESG Assessment Report',
  version: (n) => `Version ${n}`,
  details: 'Assessment details',
  property: 'Property',
  location: 'Location',
  region: 'Region',
  producer: 'Producer',
  protocol: 'Protocol',
  evaluator: 'Evaluation by',
  evaluatedOn: 'Assessment date',
  approvedOn: 'Approval date',
  status: 'Status',
  finished: 'Finished',
  overall: 'Overall result',
  overallText: (n) =>
    `The property was assessed against ${n} sustainability indicators, grouped into the environmental, social and governance dimensions. Each indicator is graded from A to D by how closely the property's practices adhere to it.`,
  // Zero takes the plural here as well: "0 indicators".
  indicatorCount: (n) => (n === 1 ? '1 indicator' : `${n} indicators`),
  byDimension: 'Result by dimension',
  legend: 'Adherence to the indicator',
  legendText: "The color of the star shows the property's adherence band for each indicator:",
  bandNames: { A: 'Golden', B: 'Silver', C: 'Bronze', D: 'White' },
  bandRanges: { A: '+90%', B: '+80%', C: '+50%', D: 'until 50%' },
  bandMeanings: {
    A: 'More than 90% adherence: established practice.',
    B: 'More than 80% adherence: practice well under way.',
    C: 'More than 50% adherence: practice being developed.',
    D: 'Up to 50% adherence: practice still to be put in place.',
  },
  groups: { environment: 'Environmental', social: 'Social', governance: 'Governance' },
  indicator: 'Indicator',
  grade: 'Grade',
  band: 'Adherence band',
  labels: {
    biodiversity_conservation: 'Biodiversity and Conservation',
    soil_nutrients: 'Soil and Nutrient Management',
    crop_protection: 'Crop Protection',
    agrochemicals: 'Agrochemicals',
    water_management: 'Water Management',
    waste_management: 'Waste Management',
    climate: 'Climate Change and Emissions',
    energy: 'Energy',
    health_safety: 'Health, Well-being and Safety',
    child_labor_education: 'Child Labor and Education',
    working_housing: 'Working and Housing Conditions',
    property_management: 'Property Management',
    traceability: 'Traceability',
    legalization: 'Land Right and Legal Compliance',
  },
  footer: (property, page, pages) => `ESG report – ${property} – page ${page} of ${pages}`,
};

/** The order the indicators are listed in, as on the app's protocol screen; energy closes its group. */
const listingOrder: Record<IndicatorGroup, readonly IndicatorKey[]> = {
  environment: [
    'biodiversity_conservation',
    'soil_nutrients',
    'crop_protection',
    'agrochemicals',
    'water_management',
    'waste_management',
    'climate',
    'energy',
  ],
  social: ['health_safety', 'child_labor_education', 'working_housing'],
  governance: ['property_management', 'traceability', 'legalization'],
};

/**
 * The same two-way choice as localeOf: whatever is not Portuguese gets the English texts.
 */
const textsOf = (language: DocumentLanguage): ReportTexts => (language === 'pt-br' ? pt : en);

/** A five-pointed star centred on (x, y), filled with the band's colour or, for the last band, outlined. */
function star(doc: PDFKit.PDFDocument, x: number, y: number, radius: number, band: Band): void {
  // Ten corners, alternating between the tips and the notches of the star.
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    // Even corners are tips at the full radius, odd ones notches at 45% of it; a larger factor
    // makes a fatter star.
    const r = i % 2 === 0 ? radius : radius * 0.45;
    // Starts at minus 90 degrees and advances 36 degrees a step. As y grows downwards on the page,
    // the first tip points straight up: with radius 10 around (0, 0), corner 0 is (0, -10) and
    // corner 1 about (2.6, -3.6).
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([x + r * Math.cos(angle), y + r * Math.sin(angle)]);
  }
  // The save here and the restore at the end keep the line width, round joins and colours from
  // reaching whatever is drawn next.
  doc
    .save()
    .polygon(...points)
    .lineWidth(0.8)
    .lineJoin('round');
  // No fill is painted for an outline, so a tile's or a striped row's background shows through the
  // star.
  if (band.outline) doc.strokeColor(band.edge).stroke();
  else doc.fillColor(band.colour).strokeColor(band.edge).fillAndStroke();
  doc.restore();
}

/** The grade letter on its band's colour. */
function gradeBadge(doc: PDFKit.PDFDocument, x: number, y: number, grade: Grade): void {
  const band = bands[grade];
  doc.save().roundedRect(x, y, 26, 18, 4).lineWidth(0.8);
  // The border keeps a white badge visible on a white page.
  if (band.outline) doc.fillColor(band.colour).strokeColor('#000000').fillAndStroke();
  else doc.fillColor(band.colour).fill();
  doc.restore();
  // Placing the letter moves the text cursor, so callers have to position what follows themselves.
  doc
    .font(bold)
    .fontSize(10)
    .fillColor(band.ink)
    .text(grade, x, y + 4.5, { width: 26, align: 'center' });
}

/** The cover: a green band with the title and the property, the assessment's details and the overall result. */
function cover(
  doc: PDFKit.PDFDocument,
  report: ProtocolReport,
  t: ReportTexts,
  language: DocumentLanguage,
): void {
  // Taken once, because the coordinates on this page start from the left margin while doc.x
  // changes as text is placed.
  const left = doc.page.margins.left;
  const width = contentWidth(doc);
  // Starts at the page's corner and ignores the margins, so the colour runs to the edges. It has
  // to be painted before the text that lies on it.
  doc.rect(0, 0, doc.page.width, 300).fill(brandGreen);
  // The white set here stays in force for the texts on the band; sectionHeading sets its own
  // colour once the white page begins.
  doc.font(bold).fontSize(9).fillColor('#FFFFFF').text(toWinAnsi(t.brand), left, 64, { width });
  doc.font(bold).fontSize(28).text(toWinAnsi(t.title), left, 120, { width });
  // Long names are cut short here so the band holds them; the details below give them in full.
  const lines = (count: number) => ({ width, height: doc.currentLineHeight(true) * count, ellipsis: true });
  // The size must be set before lines is called, since lines works out its height limit from the
  // current font. The same holds for the two texts below.
  doc.font(regular).fontSize(13);
  doc.text(toWinAnsi(`${report.descricao} – ${t.version(report.versao)}`), lines(2));
  doc.moveDown(1.2);
  doc.font(bold).fontSize(18);
  doc.text(toWinAnsi(report.propertyName), lines(3));
  if (report.propertyLocation !== null) {
    doc.font(regular).fontSize(12);
    doc.text(toWinAnsi(report.propertyLocation), lines(1));
  }

  // Leaves the band for the white page: 330 is 30 points below its lower edge at 300, so the
  // details start at the same height however many lines the names took.
  doc.x = left;
  doc.y = 330;
  sectionHeading(doc, t.details);
  field(doc, t.property, report.propertyName);
  if (report.propertyLocation !== null) field(doc, t.location, report.propertyLocation);
  // Region, producer, location and approval date are optional and lose their whole line when null,
  // with no substitute text.
  if (report.regionName !== null) field(doc, t.region, report.regionName);
  if (report.producerName !== null) field(doc, t.producer, report.producerName);
  field(doc, t.protocol, `${report.descricao} (${t.version(report.versao)})`);
  field(doc, t.evaluator, report.criador);
  field(doc, t.evaluatedOn, longDate(report.dataCriacao, language));
  if (report.dataAprovacao !== null) field(doc, t.approvedOn, longDate(report.dataAprovacao, language));
  // A fixed text that reads no state from the report, so callers must pass finished protocols
  // only.
  field(doc, t.status, t.finished);

  // The grades of all groups in one list, without their keys. The total in the sentence and the
  // counts in the tiles both come from it, so the tiles add up to that total.
  const all = groupNames.flatMap((group) => Object.values<Grade>(report.score[group]));
  sectionHeading(doc, t.overall);
  paragraph(doc, t.overallText(all.length));
  bandTiles(doc, all, t);
  dimensionSummary(doc, report, t);
}

/** How many indicators of each dimension fall in each band. */
function dimensionSummary(doc: PDFKit.PDFDocument, report: ProtocolReport, t: ReportTexts): void {
  sectionHeading(doc, t.byDimension);
  const left = doc.page.margins.left;
  const width = contentWidth(doc);
  // The first 170 points hold the group names and the rest is shared evenly. The content is about
  // 467 points wide on A4, so four grades get about 74 points each.
  const first = left + 170;
  const step = (width - 170) / grades.length;
  // The row position is kept by hand, because each text placed at fixed coordinates moves doc.y.
  let y = doc.y + 2;
  doc.font(bold).fontSize(9).fillColor(mutedColour);
  grades.forEach((grade, i) => {
    doc.text(toWinAnsi(t.bandNames[grade].toUpperCase()), first + i * step, y, {
      width: step,
      lineBreak: false,
    });
  });
  y += 16;
  for (const group of groupNames) {
    const graded = Object.values<Grade>(report.score[group]);
    // The bar is 18 points high; the star's centre at y + 9 below sits at its middle.
    doc.save().rect(left, y, 4, 18).fill(groupColours[group].fill).restore();
    doc
      .font(bold)
      .fontSize(10)
      .fillColor(textColour)
      .text(toWinAnsi(t.groups[group]), left + 12, y + 4, {
        width: 150,
        lineBreak: false,
      });
    grades.forEach((grade, i) => {
      const x = first + i * step;
      star(doc, x + 7, y + 9, 7, bands[grade]);
      // A band without indicators shows 0, so the columns stay complete in each row.
      const count = graded.filter((g) => g === grade).length;
      doc
        .font(regular)
        .fontSize(10)
        .fillColor(textColour)
        .text(String(count), x + 20, y + 4, { lineBreak: false });
    });
    y += 26;
  }
  // The last count was written in the right-hand column; without this reset, later flowing text
  // would start there.
  doc.x = left;
  doc.y = y;
}

/** One tile per band with its star and how many indicators fall in it. */
function bandTiles(doc: PDFKit.PDFDocument, all: readonly Grade[], t: ReportTexts): void {
  const gap = 10;
  // The gaps lie only between tiles: on A4 with four grades, (467 - 30) / 4 gives about 109 points
  // a tile.
  const width = (contentWidth(doc) - gap * (grades.length - 1)) / grades.length;
  const height = 78;
  // Must come before top is read, since a page break moves doc.y to the head of the new page.
  keepSpace(doc, height + 10);
  const top = doc.y + 6;
  grades.forEach((grade, i) => {
    const x = doc.page.margins.left + i * (width + gap);
    doc
      .save()
      .roundedRect(x, top, width, height, 6)
      .lineWidth(0.8)
      .fillColor('#F4F6F4')
      .strokeColor('#D5DBD6');
    doc.fillAndStroke().restore();
    star(doc, x + 20, top + 22, 11, bands[grade]);
    const count = all.filter((g) => g === grade).length;
    // Starts to the right of the star and ends 6 points before the tile's edge: 38 + (width - 44)
    // = width - 6.
    doc
      .font(bold)
      .fontSize(20)
      .fillColor(textColour)
      .text(String(count), x + 38, top + 11, { width: width - 44 });
    doc
      .font(bold)
      .fontSize(9)
      .text(toWinAnsi(`${t.bandNames[grade]} (${t.bandRanges[grade]})`), x + 10, top + 42, {
        width: width - 20,
      });
    // Placed from doc.y rather than a fixed offset, so it moves down if the band's name above
    // wraps to a second line.
    doc
      .font(regular)
      .fontSize(8)
      .fillColor(mutedColour)
      .text(toWinAnsi(t.indicatorCount(count)), x + 10, doc.y + 1, { width: width - 20 });
  });
  doc.x = doc.page.margins.left;
  // Calculated from the tile's height, as doc.y holds the end of the last text and not the bottom
  // of the tile.
  doc.y = top + height + 8;
}

/**
 * Explains the stars and letters once, ahead of the tables that use them. Each row sets star,
 * badge, name and meaning side by side from one fixed y.
 */
function legend(doc: PDFKit.PDFDocument, t: ReportTexts): void {
  sectionHeading(doc, t.legend);
  paragraph(doc, t.legendText);
  const left = doc.page.margins.left;
  for (const grade of grades) {
    const y = doc.y + 2;
    star(doc, left + 10, y + 9, 8, bands[grade]);
    gradeBadge(doc, left + 26, y, grade);
    // Starts at 62 and is 110 wide, so it ends at 172, where the meaning begins.
    doc
      .font(bold)
      .fontSize(10)
      .fillColor(textColour)
      .text(toWinAnsi(`${t.bandNames[grade]}: ${t.bandRanges[grade]}`), left + 62, y + 4, { width: 110 });
    doc
      .font(regular)
      .fontSize(10)
      .text(toWinAnsi(t.bandMeanings[grade]), left + 172, y + 4, { width: contentWidth(doc) - 172 });
    doc.x = left;
    // doc.y is now the end of the meaning. A single line ends above the badge's lower edge, so y +
    // 18 decides; a meaning that wraps goes further down and pushes the next row with it.
    doc.y = Math.max(doc.y, y + 18) + 6;
  }
}

/**
 * Leaves 4 points above and below the 18-point badge.
 */
const rowHeight = 26;
const headerHeight = 24;

/** A group's table: its coloured header, then one row per indicator with its grade and band. */
function groupTable(
  doc: PDFKit.PDFDocument,
  group: IndicatorGroup,
  report: ProtocolReport,
  t: ReportTexts,
): void {
  // Rows follow this list and not the key order of the stored scores. A key absent from it gets no
  // row, although the cover still counts its grade.
  const keys = listingOrder[group];
  // A table never splits across pages.
  keepSpace(doc, 40 + headerHeight + keys.length * rowHeight);
  sectionHeading(doc, t.groups[group]);
  const left = doc.page.margins.left;
  const width = contentWidth(doc);
  // Positions on the page, not widths. The indicator's text takes 10 to 260 from the left margin,
  // the grade starts at 270 and the band runs from 330 to the right edge.
  const columns = { grade: left + 270, band: left + 330 };
  const colours = groupColours[group];
  let y = doc.y + 2;

  doc.save().rect(left, y, width, headerHeight).fill(colours.fill).restore();
  doc.font(bold).fontSize(9).fillColor(colours.ink);
  // With line breaks off each header cell stays on one line, which the fixed header height depends
  // on.
  doc.text(toWinAnsi(t.indicator.toUpperCase()), left + 10, y + 8, { width: 250, lineBreak: false });
  doc.text(toWinAnsi(t.grade.toUpperCase()), columns.grade, y + 8, { width: 50, lineBreak: false });
  doc.text(toWinAnsi(t.band.toUpperCase()), columns.band, y + 8, {
    width: left + width - columns.band,
    lineBreak: false,
  });
  y += headerHeight;

  // The cast lets a key of any group index these scores, so the compiler does not check that
  // listingOrder puts a key under its own group. A key without a grade here gives undefined, and
  // gradeBadge then throws when it reads the band.
  const scored = report.score[group] as Record<IndicatorKey, Grade>;
  keys.forEach((key, i) => {
    const grade = scored[key];
    // Shades the second, fourth and later even rows, before their text so that the text lies on
    // top.
    if (i % 2 === 1) doc.save().rect(left, y, width, rowHeight).fill('#F4F6F4').restore();
    doc
      .font(regular)
      .fontSize(10)
      .fillColor(textColour)
      .text(toWinAnsi(t.labels[key]), left + 10, y + 8, { width: 250, lineBreak: false });
    // The offset of 4 centres the badge in its row: 4 + 18 + 4 = 26.
    gradeBadge(doc, columns.grade, y + 4, grade);
    star(doc, columns.band + 8, y + rowHeight / 2, 7.5, bands[grade]);
    doc
      .font(regular)
      .fontSize(10)
      .fillColor(textColour)
      .text(toWinAnsi(`${t.bandNames[grade]} (${t.bandRanges[grade]})`), columns.band + 22, y + 8, {
        lineBreak: false,
      });
    y += rowHeight;
  });
  doc
    .moveTo(left, y)
    .lineTo(left + width, y)
    .lineWidth(1)
    .strokeColor(colours.fill)
    .stroke();
  // Returns the cursor to the margin, 10 points below the closing rule, for the next group's
  // heading.
  doc.x = left;
  doc.y = y + 10;
}

/** The report of a finished protocol in the requested language, from its stored grades. */
export function buildProtocolReportPdf(report: ProtocolReport, language: DocumentLanguage): Promise<Buffer> {
  const t = textsOf(language);
  const doc = createDocument({
    title: `${t.title} – ${report.propertyName}`,
    subject: `${report.descricao} – ${t.version(report.versao)}`,
    lang: localeOf(language),
  });
  cover(doc, report, t, language);
  // The legend starts on a new page whatever room the cover leaves.
  doc.addPage();
  legend(doc, t);
  // Each table decides for itself whether it still fits on the current page, so several groups may
  // share one.
  for (const group of groupNames) groupTable(doc, group, report, t);
  // Runs once the last table is drawn, as only then is the page count final. The cover is numbered
  // too, as page 1.
  footers(doc, (page, pages) => t.footer(report.propertyName, page, pages));
  return toBuffer(doc);
}
