// List figures: producers with long lists, and the app's first cards for a long list.
/* global window, document, requestAnimationFrame */
import { median } from './browser.mjs';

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

const transactionsTile = ['[data-route="/home"] .home-grid button', { text: 'Transações' }];

/** The producer's home, signed in, with `body` as the transactions list's answer (served from memory). */
async function homeWithList(pages, { appUrl, producer, body }) {
  const page = await pages.open({
    appUrl,
    storage: { loginToken: producer.token, userId: producer.id, languageCode: 'pt' },
    route: {
      path: `/api/pessoa/${producer.id}/transacao`,
      body,
      contentType: 'application/json; charset=utf-8',
    },
  });
  await page.waitFor(...transactionsTile);
  return page;
}

/**
 * Opens the transactions list at 4x CPU with the answer served at once from memory (no network
 * cost), and times from the answer's arrival to the first painted card; also the JS heap then.
 * `pages` as `playwrightPages` gives them. Each
 * sample begins once `settle` has found the machine quiet.
 */
export async function firstCards(pages, { appUrl, producer, body, samples = 3, settle = async () => {} }) {
  const times = [];
  const heaps = [];
  for (let i = 0; i < samples; i++) {
    const page = await homeWithList(pages, { appUrl, producer, body });
    await page.call('HeapProfiler.collectGarbage');
    await settle();
    await page.call('Emulation.setCPUThrottlingRate', { rate: 4 });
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
    await page.click(...transactionsTile);
    times.push(await page.evaluate(() => window.benchCards));
    await page.call('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.call('HeapProfiler.collectGarbage');
    heaps.push((await page.call('Runtime.getHeapUsage')).usedSize);
    await page.close();
  }
  return { firstCardsMs: median(times), samplesMs: times, heapBytes: median(heaps) };
}

/**
 * Opens the transactions list as `firstCards` does (`pages` as there), then at 4x CPU scrolls it to
 * its end a screenful per frame (every card passes through the view): frames over 50 ms, the longest
 * and the median frame, and the elements in the page and cards drawn at the end. Stops after
 * `limitMs` if the end is never reached. Begins once `settle` has found the machine quiet.
 */
export async function scrollToEnd(
  pages,
  { appUrl, producer, body, limitMs = 120_000, settle = async () => {} },
) {
  const page = await homeWithList(pages, { appUrl, producer, body });
  await page.click(...transactionsTile);
  await page.waitFor('.stack-page-top .record-card');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await settle();
  await page.call('Emulation.setCPUThrottlingRate', { rate: 4 });
  const run = await page.evaluate(async (limit) => {
    const scroller = await document.querySelector('.stack-page-top ion-content').getScrollElement();
    const cards = () => document.querySelectorAll('.stack-page-top .record-card');
    const total = JSON.parse(
      document.querySelector('.stack-page-top .record-row')?.getAttribute('aria-setsize') ?? 'null',
    );
    const atEnd = () => {
      const row = document.querySelector('.stack-page-top .record-row:last-child');
      const place = row?.getAttribute('aria-posinset');
      return place ? Number(place) === total : false;
    };
    const elementsAtStart = document.getElementsByTagName('*').length;
    const frames = [];
    const started = performance.now();
    let last = started;
    while (!atEnd() && performance.now() - started < limit) {
      scroller.scrollTop += scroller.clientHeight;
      const now = await new Promise((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
    }
    return {
      reachedEnd: atEnd(),
      ms: performance.now() - started,
      frames,
      elementsAtStart,
      elements: document.getElementsByTagName('*').length,
      cardsDrawn: cards().length,
    };
  }, limitMs);
  await page.close();
  const sorted = [...run.frames].sort((a, b) => a - b);
  return {
    reachedEnd: run.reachedEnd,
    ms: run.ms,
    frames: run.frames.length,
    framesOver50ms: run.frames.filter((f) => f > 50).length,
    longestFrameMs: sorted.at(-1) ?? NaN,
    medianFrameMs: median(sorted),
    elementsAtStart: run.elementsAtStart,
    elementsAtEnd: run.elements,
    cardsDrawnAtEnd: run.cardsDrawn,
  };
}
