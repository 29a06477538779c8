import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const fontsDir = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

const openPdf = (bytes: Buffer) =>
  getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: fontsDir, verbosity: 0 }).promise;

/** The text of every page of a PDF as a real reader extracts it, runs of white space made one blank, pages joined by a line break. */
export async function pdfText(bytes: Buffer): Promise<{ text: string; pages: number }> {
  const pdf = await openPdf(bytes);
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const content = await (await pdf.getPage(n)).getTextContent();
    pages.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  }
  await pdf.destroy();
  return { text: pages.join('\n'), pages: pdf.numPages };
}

/** Each piece of text on one page with the height of its baseline from the page's top, in points. */
export async function pageTextPositions(
  bytes: Buffer,
  page: number,
): Promise<{ str: string; top: number }[]> {
  const pdf = await openPdf(bytes);
  const loaded = await pdf.getPage(page);
  const height = loaded.getViewport({ scale: 1 }).height;
  const content = await loaded.getTextContent();
  await pdf.destroy();
  return content.items.flatMap((item) =>
    'str' in item && item.str.trim() !== ''
      ? [{ str: item.str, top: height - Number(item.transform[5]) }]
      : [],
  );
}
