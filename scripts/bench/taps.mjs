// What a producer waits for after a tap, timed as they see it: a cold context on the rural phone
// (4x CPU, 150 ms round trip, 1.6 Mbps), animations on, the real backend, transfer included; from the
// tap to the first frame painted with the result (or to the PDF's tab showing it). Median of three.
/* global window, document, requestAnimationFrame, MutationObserver */
import { coldPage, median } from './browser.mjs';

const top = (route) => `[data-route="${route}"].stack-page-top`;

/** The producer's home in a cold context, its tiles up `waitMs` before the returned page is used. */
async function home(browser, { appUrl, producer, waitMs }) {
  const { context, page } = await coldPage(browser, {
    appUrl,
    cpu: 4,
    network: true,
    storage: { loginToken: producer.token, userId: producer.id, languageCode: 'pt' },
  });
  await page.goto('/');
  await page
    .locator(`${top('/home')} .home-grid button`)
    .first()
    .waitFor();
  if (waitMs > 0) await page.waitForTimeout(waitMs);
  return { context, page };
}

/**
 * Arms the page: the next click's time, and the first frame painted once `selector` matches, both on
 * the page's clock (ms since its time origin).
 */
async function armPaint(page, selector) {
  await page.evaluate((wanted) => {
    window.benchTap = new Promise((resolve) => {
      window.addEventListener(
        'click',
        (event) => {
          const tapped = event.timeStamp;
          const check = () => {
            if (document.querySelector(wanted)) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
            } else requestAnimationFrame(check);
          };
          check();
        },
        { capture: true, once: true },
      );
    });
  }, selector);
  return () => page.evaluate(() => window.benchTap);
}

/** Runs `samples` cold samples of `one(browser)` (each gives ms), one after another. */
async function sampled(samples, one) {
  const times = [];
  for (let i = 0; i < samples; i++) times.push(await one());
  return { medianMs: median(times), samplesMs: times };
}

/**
 * A home tile to the first frame showing `selector` on its screen; the tap `waitMs` after the tiles
 * appeared (0: as soon as they do).
 */
export function tileTo(browser, { appUrl, producer, tile, selector, waitMs = 3000, samples = 3 }) {
  return sampled(samples, async () => {
    const { context, page } = await home(browser, { appUrl, producer, waitMs });
    const took = await armPaint(page, selector);
    await page.getByRole('button', { name: tile, exact: true }).click();
    const ms = await took();
    await context.close();
    return ms;
  });
}

/** "Adicionar Propriedades" on the property hub to the form drawn with its lists loaded. */
export function propertyFormReady(browser, { appUrl, producer, samples = 3 }) {
  return sampled(samples, async () => {
    const { context, page } = await home(browser, { appUrl, producer, waitMs: 0 });
    await page.getByRole('button', { name: 'Propriedades', exact: true }).click();
    const add = page.locator(top('/property')).getByRole('button', { name: 'Adicionar Propriedades' });
    await add.waitFor();
    await page.waitForTimeout(3000);
    const took = await armPaint(page, `${top('/addproperty')} .property-form-pair`);
    await add.click();
    const ms = await took();
    await context.close();
    return ms;
  });
}

/**
 * From the tap on `button` (found by `open`, which walks to it) to the PDF shown in the tab the app
 * opened: that tab's navigation to the file, on the same clock as the tap.
 */
function pdfReady(browser, { appUrl, producer, open, samples = 3 }) {
  return sampled(samples, async () => {
    const { context, page } = await home(browser, { appUrl, producer, waitMs: 0 });
    const button = await open(page);
    await page.waitForTimeout(3000);
    await page.evaluate(() => {
      window.benchTapAt = new Promise((resolve) =>
        window.addEventListener('click', (e) => resolve(performance.timeOrigin + e.timeStamp), {
          capture: true,
          once: true,
        }),
      );
    });
    const popup = context.waitForEvent('page');
    await button.click();
    const tab = await popup;
    await tab.waitForURL(/^blob:/);
    const shownAt = await tab.evaluate(() => performance.timeOrigin);
    const ms = shownAt - (await page.evaluate(() => window.benchTapAt));
    await context.close();
    return ms;
  });
}

/** The report of the finished protocol of version `version`: from the tap on its button to the PDF's tab. */
export function protocolReportReady(browser, { appUrl, producer, version, samples }) {
  return pdfReady(browser, {
    appUrl,
    producer,
    samples,
    async open(page) {
      await page.getByRole('button', { name: 'Protocolo', exact: true }).click();
      await page.locator('.stack-page-top .record-card').first().click();
      await page
        .locator('.stack-page-top .protocol-card-list .record-card')
        .filter({ hasText: `Versão: ${version}` })
        .click();
      const button = page.locator('.stack-page-top').getByRole('button', {
        name: 'Acessar avaliação do protocolo',
      });
      await button.waitFor();
      return button;
    },
  });
}

/** A contract's PDF: from the tap on "Visualizar" to the PDF's tab. */
export function contractPdfReady(browser, { appUrl, producer, samples }) {
  return pdfReady(browser, {
    appUrl,
    producer,
    samples,
    async open(page) {
      await page.getByRole('button', { name: 'Contratos', exact: true }).click();
      const button = page
        .locator(`${top('/listcontracts')} .record-card`)
        .first()
        .getByRole('button', {
          name: 'Visualizar',
        });
      await button.waitFor();
      return button;
    },
  });
}

/**
 * The welcome screen of a new user, cold on the rural phone: when React has drawn it (the app is
 * up), from the navigation's start.
 */
export function appReady(browser, { appUrl, samples = 3 }) {
  return sampled(samples, async () => {
    const { context, page } = await coldPage(browser, { appUrl, cpu: 4, network: true });
    await page.addInitScript(() => {
      window.benchReady = new Promise((resolve) => {
        const seen = () => document.querySelector('[data-route="/welcome"]');
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    });
    await page.goto('/');
    const ms = await page.evaluate(() => window.benchReady);
    await context.close();
    return ms;
  });
}
