import { expect, type Locator, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

// The backend's test dependency, shared through the workspace.
const fontsDir = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

/** The text of a PDF as a real reader extracts it, pages joined by a line break. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdf = await getDocument({ data: bytes, standardFontDataUrl: fontsDir, verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const content = await (await pdf.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await pdf.destroy();
  return pages.join('\n');
}

/**
 * Taps `trigger`, which opens a PDF in a new tab, and gives the text the tab shows with the URL
 * of the request for it (the one whose path holds `requestPath`).
 */
export async function openedPdf(
  page: Page,
  trigger: Locator,
  requestPath: string,
): Promise<{ text: string; url: string }> {
  const popup = page.waitForEvent('popup');
  const request = page.waitForRequest((r) => new URL(r.url()).pathname.includes(requestPath));
  await trigger.click();
  const tab = await popup;
  await tab.waitForURL(/^blob:/);
  const shown = await tab.evaluate(async () => {
    const response = await fetch(location.href);
    return {
      type: response.headers.get('content-type'),
      bytes: [...new Uint8Array(await response.arrayBuffer())],
    };
  });
  expect(shown.type).toBe('application/pdf');
  const bytes = new Uint8Array(shown.bytes);
  expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  const text = await pdfText(bytes);
  await tab.close();
  return { text, url: (await request).url() };
}
