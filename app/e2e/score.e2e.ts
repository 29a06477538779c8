/*
 * Checks the fixed content of the score screen, with one test generated per language from a table
 * of expected words. Requests to the backend are collected while the content is checked, and that
 * list must end empty apart from calls the app makes on other screens too.
 */
import { test, expect, signedIn, pressBack } from './support/fixtures';
import { backendUrl } from './support/env';
import { topPage } from './support/records';

/**
 * The Portuguese screen must show these same English texts, in this order.
 */
const criteria = [
  'Provided Feedback',
  'Contract terminated before the deadline',
  'Contract Completed',
  'Trace Inclusion',
  'Sharing of Sensitive Data',
];

for (const [language, heading, met, notMet, rating] of [
  ['pt', 'CONTRATO', 'Atendido', 'Não atendido', '4 de 5 estrelas'],
  ['en', 'CONTRACT', 'Met', 'Not met', '4 out of 5 stars'],
] as const) {
  test(`the score screen shows its fixed content in ${language} and asks the backend for nothing`, async ({
    page,
    createProducer,
  }) => {
    await signedIn(page, await createProducer(), language);
    await page.goto('/');
    const asked: string[] = [];
    await page.getByRole('button', { name: 'Score', exact: true }).click();
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Every push checks the server, and the app bar refreshes the producer on every screen.
      const own = url.pathname !== '/testar-conexao' && !url.pathname.startsWith('/api/produtor/');
      // The slash after `produtor` keeps the exception narrow: a call to
      // `/api/produtor-propriedades/` would still be recorded.
      if (r.url().startsWith(backendUrl) && own) asked.push(url.pathname);
    });
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Score');
    await expect(screen.getByRole('listitem')).toHaveText(criteria);
    for (const [i, text] of criteria.entries()) {
      await expect(screen.getByRole('listitem').nth(i).getByRole('img')).toHaveAccessibleName(
        text === 'Trace Inclusion' ? notMet : met,
      );
    }
    await expect(screen.getByRole('img', { name: rating })).toBeVisible();
    // Four filled stars, then one drawn like the unmet criterion's outline.
    const drawing = (svg: ReturnType<typeof screen.locator>) => svg.evaluate((e) => e.innerHTML);
    const stars = screen.getByRole('img', { name: rating }).locator('svg');
    await expect(stars).toHaveCount(5);
    // `exact` is needed because `Not met` contains `met` when case is ignored. The unmet icon on
    // the next line needs no `first()`, as just one criterion has it.
    const filled = await drawing(screen.getByRole('img', { name: met, exact: true }).first());
    const outline = await drawing(screen.getByRole('img', { name: notMet, exact: true }));
    // If both drawings were the same, the star comparison below would pass without proving
    // anything.
    expect(filled).not.toBe(outline);
    expect(await stars.evaluateAll((all) => all.map((e) => e.innerHTML))).toEqual([
      ...Array<string>(4).fill(filled),
      outline,
    ]);
    await expect(screen.getByText('TOTAL 85 PONTOS', { exact: true })).toBeVisible();
    expect(asked).toEqual([]);

    await pressBack(page);
    await expect(page.getByRole('button', { name: 'Score', exact: true })).toBeVisible();
  });
}
