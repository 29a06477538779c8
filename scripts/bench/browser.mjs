// Timings taken in Chromium as a user would see them: CDP throttling of the CPU and the network.
/* global window, document, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';

/** The rural phone: 4x CPU slowdown, 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const ruralNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Chromium as a phone's web view runs the app: not marked as automated, so the app keeps its page
 * animations (it turns them off for test drivers).
 */
export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-blink-features=AutomationControlled'],
  });
}

/** A fresh context and page (cold: no cache, no storage), throttled as asked. */
export async function coldPage(browser, { appUrl, cpu = 1, network = false, storage = {} }) {
  const context = await browser.newContext({
    baseURL: appUrl,
    locale: 'pt-BR',
    viewport: { width: 412, height: 823 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (Object.keys(storage).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded') === '1') return;
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      sessionStorage.setItem('bench-seeded', '1');
    }, storage);
  }
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', ruralNetwork);
  }
  return { context, page, cdp };
}

/**
 * Milliseconds from the next click on the page to the first frame painted after `selector`
 * matches an element; armed before the click, read after it.
 */
export async function armClickToPaint(page, selector) {
  await page.evaluate((wanted) => {
    const w = window;
    w.benchTiming = new Promise((resolve) => {
      window.addEventListener(
        'click',
        () => {
          const start = performance.now();
          const check = () => {
            if (document.querySelector(wanted)) {
              // The frame that shows it: after the next animation frame's paint.
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            } else requestAnimationFrame(check);
          };
          check();
        },
        { capture: true, once: true },
      );
    });
  }, selector);
  return () => page.evaluate(() => window.benchTiming);
}

export const median = (xs) => {
  const sorted = [...xs].filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
