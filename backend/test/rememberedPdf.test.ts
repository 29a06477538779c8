/*
 * Checks that rememberedPdfs shares a rendering by key, forgets it after a write to the database
 * and does not hold on to a failure. Each test opens its own database, and a counter written into
 * the buffer shows which rendering was returned.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from './helpers.ts';
import { rememberedPdfs } from '../src/pdf/rememberedPdf.ts';
import { insertProducer } from './producerRows.ts';

describe('rememberedPdfs', () => {
  it('renders once per key until a write, sharing a rendering still under way', async () => {
    const db = await openTestDatabase();
    const pdfs = rememberedPdfs(db);
    let renders = 0;
    const render = (text: string) => async () => {
      renders += 1;
      return Buffer.from(`${text} ${renders}`);
    };

    // The second call arrives before the first rendering is done, and toBe demands the very same
    // buffer.
    const [first, together] = await Promise.all([pdfs('c1 pt', render('pt')), pdfs('c1 pt', render('pt'))]);
    expect(together).toBe(first);
    expect(await pdfs('c1 pt', render('pt'))).toBe(first);
    expect((await pdfs('c1 en', render('en'))).toString()).toBe('en 2');
    expect(renders).toBe(2);

    // Any insert will do here; the key stays the same, yet the third rendering runs.
    await insertProducer(db, 'maria');
    expect((await pdfs('c1 pt', render('pt'))).toString()).toBe('pt 3');
    await db.close();
  });

  it('keeps no failed rendering', async () => {
    const db = await openTestDatabase();
    const pdfs = rememberedPdfs(db);
    await expect(pdfs('c1 pt', () => Promise.reject(new Error('out of memory')))).rejects.toThrow();
    expect((await pdfs('c1 pt', async () => Buffer.from('ok'))).toString()).toBe('ok');
    await db.close();
  });
});
