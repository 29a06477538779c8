import type { Db } from '../db/database.ts';
import { rememberUntilWrite } from '../db/memoUntilWrite.ts';

/**
 * PDFs rendered once per document, language and data version: until the next write every request
 * for the same key is served the same bytes (those arriving during the first rendering wait for
 * it). A rendering that fails is not kept.
 */
export function rememberedPdfs(db: Db, maxEntries = 500) {
  const pdfs = rememberUntilWrite<Promise<Buffer>>(db, maxEntries);
  return (key: string, render: () => Promise<Buffer>): Promise<Buffer> =>
    pdfs.get(key, () => {
      const rendering = render();
      rendering.catch(() => pdfs.forget(key, rendering));
      return rendering;
    });
}
