import type { Page } from '@playwright/test';
import { test, expect, signedIn, type TestProducer } from './support/fixtures';
import { topPage } from './support/records';
import { thousandTrades, type Trade } from './support/trades.mjs';

/** Opens a filter (0 the year, 1 the status) and picks a choice; the titles of the cards then drawn. */
async function choose(page: Page, filter: number, choice: string): Promise<string[]> {
  await topPage(page).locator('.list-filter button').nth(filter).click();
  const option = page.locator('[role="option"]').filter({ hasText: new RegExp(`^${choice}$`) });
  await option.click();
  await expect(option).toHaveCount(0);
  return topPage(page).locator('.record-card-title').allTextContents();
}

/** The transactions list answers with `trades`, served from memory. */
async function answerWith(page: Page, producer: TestProducer, trades: Trade[]): Promise<void> {
  const body = JSON.stringify(trades.map((transaction) => ({ transaction })));
  await page.route(`**/api/pessoa/${producer.id}/transacao`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

test('with 1,000 transactions every filter change redraws the right cards', async ({
  page,
  createProducer,
}) => {
  const producer = await createProducer();
  const trades = thousandTrades(new Date());
  await answerWith(page, producer, trades);
  await signedIn(page, producer, 'pt');
  await page.goto('/');
  await page.getByRole('button', { name: 'Transações' }).click();
  await expect(topPage(page).locator('.record-card').first()).toBeVisible();

  const [year, status] = [0, 1];
  // Each choice but the first changes every card on screen, and the cycle ends where it began.
  const cycle: [number, string, (t: Trade) => boolean][] = [
    [status, 'Todos', () => true],
    [status, 'Pendente', (t) => t.status === 'PENDING'],
    [year, '2024', (t) => t.status === 'PENDING' && t.date.startsWith('2024')],
    [status, 'Aprovada', (t) => t.status === 'APPROVED_BY_PRODUCER' && t.date.startsWith('2024')],
    [year, 'Todos', (t) => t.status === 'APPROVED_BY_PRODUCER'],
    [status, 'Todos', () => true],
  ];
  for (const [filter, choice, keeps] of cycle) {
    const titles = await choose(page, filter, choice);
    // The cards drawn are the first records that pass.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles).toEqual(
      trades
        .filter(keeps)
        .slice(0, titles.length)
        .map((t) => `TRANSAÇÃO ${t.purchaseOrder}`),
    );
  }
});

/** Scrolls the list on top a screenful per frame until its last row is drawn; the cards drawn meanwhile, at most. */
async function scrollToEnd(page: Page): Promise<number> {
  return topPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) => {
      const scroller = (await content.getScrollElement?.()) ?? content;
      const rows = () => document.querySelectorAll('.stack-page-top .record-row');
      const lastDrawn = () => {
        const row = [...rows()].at(-1);
        return row !== undefined && row.getAttribute('aria-posinset') === row.getAttribute('aria-setsize');
      };
      let most = 0;
      for (let frame = 0; frame < 2000 && !lastDrawn(); frame++) {
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        most = Math.max(most, rows().length);
      }
      return most;
    });
}

test('a long list draws its cards as they come into view: the last one is right, the page stays small, and Tab walks the cards in order', async ({
  page,
  createProducer,
}) => {
  const producer = await createProducer();
  const trades = thousandTrades(new Date()).slice(0, 400);
  await answerWith(page, producer, trades);
  await signedIn(page, producer, 'pt');
  await page.goto('/');
  await page.getByRole('button', { name: 'Transações' }).click();
  const rows = topPage(page).locator('.record-row');
  await expect(rows.first()).toHaveAttribute('aria-setsize', '400');

  // Keyboard: from the first card, each Tab reaches the next one, past those drawn at first.
  const drawnAtFirst = await rows.count();
  expect(drawnAtFirst).toBeLessThan(30);
  await rows.first().locator('.record-card').focus();
  for (let step = 2; step <= drawnAtFirst + 5; step++) {
    await page.keyboard.press('Tab');
    await expect(page.locator('.record-row:focus-within')).toHaveAttribute('aria-posinset', String(step));
  }
  // The card after the focused one comes with the focus itself, not with the scroll it causes: the
  // last card drawn, focused without any scroll, has a next one at once.
  const { focusedAt, nextAt } = await topPage(page)
    .locator('.record-list')
    .evaluate(async (list) => {
      const last = list.lastElementChild;
      last?.querySelector<HTMLElement>('.record-card')?.focus({ preventScroll: true });
      await new Promise((resolve) => setTimeout(resolve, 0));
      const place = (row: Element | null | undefined) => Number(row?.getAttribute('aria-posinset'));
      return { focusedAt: place(last), nextAt: place(last?.nextElementSibling) };
    });
  expect(nextAt).toBe(focusedAt + 1);

  const most = await scrollToEnd(page);
  expect(most).toBeLessThan(30);
  const last = trades.at(-1);
  if (!last) throw new Error('no trades');
  const lastRow = rows.last();
  await expect(lastRow).toHaveAttribute('aria-posinset', '400');
  await expect(lastRow).toContainText(`TRANSAÇÃO ${last.purchaseOrder}`);
  await expect(lastRow).toContainText(`Vendedor: ${last.seller}`);
  await expect(lastRow.locator('.record-card')).toBeInViewport();
  // Nothing drawn past the last card: the list ends where its last card does.
  const gap = await lastRow.evaluate((row) => {
    const list = row.parentElement?.getBoundingClientRect();
    return list ? list.bottom - row.getBoundingClientRect().bottom : NaN;
  });
  expect(Math.abs(gap)).toBeLessThan(1);

  // Opening the last card works as anywhere else.
  await lastRow.locator('.record-card').click();
  await expect(topPage(page).locator('.transaction-heading')).toHaveText(
    `NÚMERO DO CONTRATO ${last.purchaseOrder}`,
  );
});
