import PDFDocument from 'pdfkit';

/** Shared look of the documents the backend issues (contracts, reports): A4, Helvetica, the brand green. */
export const brandGreen = '#0D643D';
export const textColour = '#222222';
export const mutedColour = '#666666';
export const regular = 'Helvetica';
export const bold = 'Helvetica-Bold';

export interface DocumentInfo {
  title: string;
  subject: string;
  /** BCP 47 tag of the document's language, e.g. "pt-BR". */
  lang: string;
}

// The standard fonts only draw Windows-1252: beyond Latin-1, these are the characters it adds.
const winAnsiExtras = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

/** Makes any text drawable with the standard fonts: other characters become "?". */
export function toWinAnsi(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u00A0\u202F\t]/g, ' ')
    .replace(/\r\n?/g, '\n')
    .replace(/[^\n]/gu, (c) => {
      const code = c.codePointAt(0) ?? 0;
      return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || winAnsiExtras.has(c)
        ? c
        : '?';
    });
}

export function createDocument(info: DocumentInfo): PDFKit.PDFDocument {
  return new PDFDocument({
    size: 'A4',
    margins: { top: 64, bottom: 72, left: 64, right: 64 },
    bufferPages: true,
    lang: info.lang,
    displayTitle: true,
    info: {
      Title: toWinAnsi(info.title),
      Subject: toWinAnsi(info.subject),
      Author: 'Talvora',
      Creator: 'Talvora',
    },
  });
}

/** Ends the document and gives its bytes. */
export function toBuffer(doc: PDFKit.PDFDocument): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.end();
  });
}

export const contentWidth = (doc: PDFKit.PDFDocument): number =>
  doc.page.width - doc.page.margins.left - doc.page.margins.right;

/** A small brand line above the title. */
export function brandLine(doc: PDFKit.PDFDocument, text: string): void {
  doc.font(bold).fontSize(9).fillColor(brandGreen).text(toWinAnsi(text));
  doc.moveDown(0.6);
}

export function title(doc: PDFKit.PDFDocument, text: string, subtitle?: string): void {
  doc.font(bold).fontSize(18).fillColor(textColour).text(toWinAnsi(text));
  if (subtitle !== undefined) doc.font(regular).fontSize(11).fillColor(mutedColour).text(toWinAnsi(subtitle));
  const y = doc.y + 8;
  doc
    .moveTo(doc.page.margins.left, y)
    .lineTo(doc.page.margins.left + contentWidth(doc), y)
    .lineWidth(1.5)
    .strokeColor(brandGreen)
    .stroke();
  doc.y = y + 12;
}

export function sectionHeading(doc: PDFKit.PDFDocument, text: string): void {
  keepSpace(doc, 60);
  doc.moveDown(0.8);
  doc.font(bold).fontSize(11).fillColor(brandGreen).text(toWinAnsi(text.toUpperCase()));
  doc.moveDown(0.3);
}

/** "Label: value" on one line, wrapping under itself. */
export function field(doc: PDFKit.PDFDocument, label: string, value: string): void {
  doc
    .font(bold)
    .fontSize(10)
    .fillColor(textColour)
    .text(`${toWinAnsi(label)}: `, { continued: true })
    .font(regular)
    .text(toWinAnsi(value));
  doc.moveDown(0.15);
}

export function paragraph(doc: PDFKit.PDFDocument, text: string): void {
  doc
    .font(regular)
    .fontSize(10)
    .fillColor(textColour)
    .text(toWinAnsi(text), { align: 'justify', lineGap: 1.5 });
  doc.moveDown(0.4);
}

/** A numbered clause: its heading in bold, then its text. */
export function clause(doc: PDFKit.PDFDocument, heading: string, text: string): void {
  keepSpace(doc, 50);
  doc.font(bold).fontSize(10).fillColor(textColour).text(toWinAnsi(heading));
  doc.moveDown(0.2);
  paragraph(doc, text);
}

/** Side-by-side signature lines, each with its signer's name and role below. */
export function signatureLines(doc: PDFKit.PDFDocument, signers: { name: string; role: string }[]): void {
  keepSpace(doc, 90);
  doc.moveDown(2.5);
  const gap = 24;
  const width = (contentWidth(doc) - gap * (signers.length - 1)) / signers.length;
  const top = doc.y;
  let bottom = top;
  signers.forEach((signer, i) => {
    const x = doc.page.margins.left + i * (width + gap);
    doc
      .moveTo(x, top)
      .lineTo(x + width, top)
      .lineWidth(0.75)
      .strokeColor(textColour)
      .stroke();
    doc
      .font(bold)
      .fontSize(9)
      .fillColor(textColour)
      .text(toWinAnsi(signer.name), x, top + 6, { width, align: 'center' });
    doc
      .font(regular)
      .fontSize(8)
      .fillColor(mutedColour)
      .text(toWinAnsi(signer.role), x, doc.y, { width, align: 'center' });
    bottom = Math.max(bottom, doc.y);
  });
  doc.x = doc.page.margins.left;
  doc.y = bottom;
}

/** Writes a footer on every page; `text` receives the page number and the page count. */
export function footers(doc: PDFKit.PDFDocument, text: (page: number, pages: number) => string): void {
  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i += 1) {
    doc.switchToPage(i);
    // Drawing inside the bottom margin would otherwise start a new page.
    const margin = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    doc
      .font(regular)
      .fontSize(8)
      .fillColor(mutedColour)
      .text(toWinAnsi(text(i - range.start + 1, range.count)), doc.page.margins.left, doc.page.height - 44, {
        width: contentWidth(doc),
        align: 'center',
        lineBreak: false,
      });
    doc.page.margins.bottom = margin;
  }
}

/** Starts a new page when less than `height` points are left, so a heading is never orphaned. */
export function keepSpace(doc: PDFKit.PDFDocument, height: number): void {
  if (doc.y + height > doc.page.height - doc.page.margins.bottom) doc.addPage();
}
