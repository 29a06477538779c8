import { test, expect, signedIn } from './support/fixtures';
import { backendList, topPage } from './support/records';

interface Action {
  id: string;
  description: string;
  image: string;
}

test('50 actions with their pictures: the cards draw text only, all scroll into view, and a picture is decoded once', async ({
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
  await tile.click();
  await expect(topPage(page).locator('.record-card').first()).toBeVisible();

  // Scrolls to the end a step per frame.
  const cardCount = await topPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) => {
      const scroller = (await content.getScrollElement?.()) ?? content;
      const cards = () => document.querySelectorAll('.stack-page-top .record-card').length;
      const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // The next batch of cards is added as the end comes near: keep going until all are drawn.
      for (let i = 0; i < 1500 && (cards() < 50 || !atEnd()); i++) {
        scroller.scrollTop += 40;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return cards();
    });
  expect(cardCount).toBe(50);
  // The cards carry no picture: scrolling draws text only, whatever the pictures weigh.
  expect(await topPage(page).locator('.record-list img').count()).toBe(0);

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
