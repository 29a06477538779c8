// List figures: producers with long lists, and the app's first cards for a long list.
/* global window, document, requestAnimationFrame */
import { coldPage, median } from './browser.mjs';

/** A producer of its own with `batches` x 16 demo trades; gives its id and token. */
export async function producerWithTrades(backendUrl, batches, extra = {}) {
  const producer = await fetch(`${backendUrl}/test/producers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 'VALIDADO', full: true, ...extra }),
  }).then((r) => r.json());
  for (let i = 0; i < batches; i++) {
    const seeded = await fetch(`${backendUrl}/test/producers/${producer.id}/transactions`, {
      method: 'POST',
    });
    if (seeded.status !== 201) throw new Error(`seeding answered ${seeded.status}`);
  }
  return producer;
}

/** The plain JSON answer of a list, as the app receives it once decoded. */
export async function listBody(backendUrl, path, token) {
  const response = await fetch(backendUrl + path, { headers: { Authorization: `Bearer ${token}` } });
  return Buffer.from(await response.arrayBuffer());
}

/**
 * Opens the transactions list at 4x CPU with the answer served at once from memory (no network
 * cost), and times from the answer's arrival to the first painted card; also the JS heap then.
 */
export async function firstCards(browser, { appUrl, producer, body, samples = 3 }) {
  const times = [];
  const heaps = [];
  for (let i = 0; i < samples; i++) {
    const { context, page, cdp } = await coldPage(browser, {
      appUrl,
      storage: { loginToken: producer.token, userId: producer.id, languageCode: 'pt' },
    });
    await page.route(`**/api/pessoa/${producer.id}/transacao`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Transações' }).waitFor();
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.benchCards = new Promise((resolve) => {
        const check = () => {
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => e.name.endsWith('/transacao') && e.responseEnd > 0);
          if (entry && document.querySelector('.stack-page-top .record-card')) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - entry.responseEnd), 0));
          } else requestAnimationFrame(check);
        };
        check();
      });
    });
    await page.getByRole('button', { name: 'Transações' }).click();
    times.push(await page.evaluate(() => window.benchCards, null));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    await context.close();
  }
  return { firstCardsMs: median(times), samplesMs: times, heapBytes: median(heaps) };
}
