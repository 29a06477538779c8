import type { Page } from '@playwright/test';
import { test, expect, signedIn, type TestProducer } from './support/fixtures';
import { topPage } from './support/records';
import { thousandTrades, type Trade } from './support/trades.mjs';

// Trace snapshots copy the whole page on each action, inside the timings.
test.use({ trace: 'off' });

interface Timing {
  /** From the click on the choice until the new cards are styled and laid out. */
  ms: number;
  /** The title of each card drawn at that moment. */
  titles: string[];
}

/** Opens a filter (by position: naming roles among many cards is slow at this CPU rate) and times one choice. */
async function timeChoice(
  page: Page,
  filter: number,
  choice: string,
): Promise<Timing & { painted: number | null }> {
  await topPage(page).locator('.list-filter button').nth(filter).click();
  const option = page.locator('[role="option"]').filter({ hasText: new RegExp(`^${choice}$`) });
  await option.waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { timing?: Promise<Timing> };
    w.timing = new Promise((resolve) => {
      let start = 0;
      window.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
      // Bubbling to the window comes after the app's handlers and the updates they flush.
      window.addEventListener(
        'click',
        () => {
          document.body.getBoundingClientRect();
          const ms = performance.now() - start;
          const titles = [...document.querySelectorAll('.stack-page-top .record-card-title')].map(
            (t) => t.textContent ?? '',
          );
          resolve({ ms, titles });
        },
        { once: true },
      );
    });
  });
  await option.click();
  const timing = await page.evaluate(() => (window as unknown as { timing: Promise<Timing> }).timing);
  await page.waitForTimeout(200);
  const painted = await page.evaluate(
    () =>
      (window as unknown as { clicks: PerformanceEventTiming[] }).clicks.splice(0).at(-1)?.duration ?? null,
  );
  return { ...timing, painted };
}

/** The transactions list answers with `trades`, served from memory. */
async function answerWith(page: Page, producer: TestProducer, trades: Trade[]): Promise<void> {
  const body = JSON.stringify(trades.map((transaction) => ({ transaction })));
  await page.route(`**/api/pessoa/${producer.id}/transacao`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

const tenths = (x: number): number => Math.round(x * 10) / 10;
const median = (xs: number[]): number =>
  tenths([...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN);

test('with 1,000 transactions every filter change at 4x CPU slowdown redraws the right cards', async ({
  page,
  createProducer,
}) => {
  const producer = await createProducer();
  const trades = thousandTrades(new Date());
  await answerWith(page, producer, trades);
  await signedIn(page, producer, 'pt');
  await page.addInitScript(() => {
    // Event timing only reports interactions of 16 ms or more.
    const w = window as unknown as { clicks: PerformanceEventTiming[] };
    w.clicks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) if (e.name === 'click') w.clicks.push(e);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Transações' }).click();
  await expect(topPage(page).locator('.record-card').first()).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const [year, status] = [0, 1];
  // The first choice changes nothing, to time the drop-down's own closing; each of the others changes
  // every card on screen, and the cycle ends where it began.
  const cycle: [number, string, (t: Trade) => boolean][] = [
    [status, 'Todos', () => true],
    [status, 'Pendente', (t) => t.status === 'PENDING'],
    [year, '2024', (t) => t.status === 'PENDING' && t.date.startsWith('2024')],
    [status, 'Aprovada', (t) => t.status === 'APPROVED_BY_PRODUCER' && t.date.startsWith('2024')],
    [year, 'Todos', (t) => t.status === 'APPROVED_BY_PRODUCER'],
    [status, 'Todos', () => true],
  ];
  const closingOnly: number[] = [];
  const changes: number[] = [];
  const painted: number[] = [];
  for (let round = 0; round < 8; round++) {
    for (const [index, [filter, choice, keeps]] of cycle.entries()) {
      const timing = await timeChoice(page, filter, choice);
      // What was timed is the new list: its cards are the first records that pass.
      expect(timing.titles.length).toBeGreaterThan(0);
      expect(timing.titles).toEqual(
        trades
          .filter(keeps)
          .slice(0, timing.titles.length)
          .map((t) => `TRANSAÇÃO ${t.purchaseOrder}`),
      );
      if (index === 0) closingOnly.push(timing.ms);
      else {
        changes.push(timing.ms);
        painted.push(timing.painted ?? 16);
      }
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const least = (xs: number[]): number => tenths(Math.min(...xs));
  const figures = {
    dropDownClosingOnly: { median: median(closingOnly), least: least(closingOnly) },
    filterChange: { median: median(changes), least: least(changes) },
    listShare: {
      median: tenths(median(changes) - median(closingOnly)),
      least: tenths(least(changes) - least(closingOnly)),
    },
    untilPainted: { median: median(painted) },
  };
  // Reported, not asserted: on a shared machine a timing says as much about the neighbours as about
  // the list (npm run bench states the goal).
  console.log(`4x CPU slowdown, 1,000 transactions, in ms: ${JSON.stringify(figures)}`);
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
