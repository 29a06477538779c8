import { test, expect, signedIn } from './support/fixtures';
import { backendList, topPage } from './support/records';

// Trace snapshots copy the whole page on each action, inside the timings.
test.use({ trace: 'off' });

interface Action {
  id: string;
  description: string;
  image: string;
}

const tenths = (x: number): number => Math.round(x * 10) / 10;

test('50 actions with their pictures load, scroll and open at 4x CPU slowdown', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  const demo = await backendList<Action>(api, producer, '/api/marketplace/acao');
  // Fifty distinct actions, each with a real picture of the demo set.
  const fifty = Array.from({ length: 50 }, (_, i) => {
    const source = demo[i % demo.length] ?? demo[0];
    return { ...source, id: `perf-${i}`, description: `${i + 1}. ${source?.description ?? ''}` };
  });
  const body = JSON.stringify(fifty);
  await page.route('**/api/marketplace/acao', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await signedIn(page, producer, 'pt');
  await page.goto('/');
  const tile = page.getByRole('button', { name: 'Ações Sustentáveis' });
  await tile.waitFor();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = Date.now();
  await tile.click();
  await expect(topPage(page).locator('.record-card').first()).toBeVisible();
  const toFirstCards = Date.now() - started;

  // Scrolls to the end a step per frame, timing each frame and counting long tasks.
  const scroll = await topPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) => {
      const scroller = (await content.getScrollElement?.()) ?? content;
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frames: number[] = [];
      let last = performance.now();
      const cards = () => document.querySelectorAll('.stack-page-top .record-card').length;
      const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // The next batch of cards is added as the end comes near: keep going until all are drawn.
      for (let i = 0; i < 1500 && (cards() < 50 || !atEnd()); i++) {
        scroller.scrollTop += 40;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
      }
      observer.disconnect();
      return { frames, longTasks, cards: cards() };
    });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const sorted = [...scroll.frames].sort((a, b) => a - b);
  const figures = {
    toFirstCardsMs: toFirstCards,
    scrollFrames: scroll.frames.length,
    frameMedianMs: tenths(sorted[Math.floor(sorted.length / 2)] ?? NaN),
    longestFrameMs: tenths(sorted[sorted.length - 1] ?? NaN),
    longTasks: scroll.longTasks.map(tenths),
  };
  console.log(`4x CPU slowdown, 50 actions with pictures: ${JSON.stringify(figures)}`);
  expect(scroll.cards).toBe(50);
  // The cards carry no picture: scrolling draws text only, whatever the pictures weigh.
  expect(await topPage(page).locator('.record-list img').count()).toBe(0);
  expect(figures.frameMedianMs).toBeLessThan(50);

  // The detail decodes a record's picture once: opened again, it shows the very same picture.
  const last = topPage(page).locator('.record-card').last();
  const sources: string[] = [];
  for (let round = 0; round < 2; round++) {
    await last.click();
    const picture = topPage(page).locator('img.action-picture');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const drawn = await picture.evaluate((img: HTMLImageElement) => ({
      src: img.currentSrc,
      natural: img.naturalWidth,
      shown: img.getBoundingClientRect().width,
    }));
    // Made at the size it is shown: never stretched beyond its own pixels.
    expect(drawn.shown).toBeLessThanOrEqual(drawn.natural);
    sources.push(drawn.src);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(topPage(page).locator('img.action-picture')).toHaveCount(0);
  }
  expect(sources[0]).toMatch(/^blob:/);
  expect(sources[1]).toBe(sources[0]);
});
