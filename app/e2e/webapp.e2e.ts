/*
 * Checks what the built app does as an installable web app: starting offline, what its service
 * worker caches, its content security policy, its manifest and the change to a new version. Tests
 * that depend on the worker first wait in `controlled`, because a page loaded before the worker
 * took over is not served by it. Cache contents are read inside the page and compared with the
 * files in the build directory, which must hold a finished build. The version test alters the
 * worker file, so it works on a copy served from a port of its own.
 */
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { test, expect, signedIn } from './support/fixtures';
import { E2E_APP_PORT, E2E_HOST, appOrigin, backendUrl } from './support/env';
import { PrivateStack } from './support/processes';
import { listLoaded, seedDemo, visibleCards } from './support/records';

// With workers blocked, `controlled` would wait until the test times out.
test.use({ serviceWorkers: 'allow' });

/**
 * `E2E_DIST` is a directory name relative to the app's folder, one level above this one. Unset, it
 * means `dist`; a value of `out` gives `<app>/out`.
 */
const distDir = join(fileURLToPath(new URL('..', import.meta.url)), process.env.E2E_DIST ?? 'dist');
const noInternet = 'Seu dispositivo não está conectado à internet. Por favor, verifique a conexão!';

/** Waits until the service worker has cached the shell and serves this page. */
async function controlled(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, but the page may still be without a controller at
  // that point. The poll covers the time until the worker claims it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every URL held in Cache Storage, whatever the cache. */
function cachedUrls(page: Page): Promise<string[]> {
  // Runs in the page because Cache Storage belongs to the page's origin. Only the URL strings are
  // returned, as Request objects cannot be passed back to the test.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

test('after one visit the app starts offline and shows its no-internet notice', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(noInternet)).toBeVisible();
  // The connection is back before the tap, so the button alone has to lead to the welcome screen,
  // with no reload by the test.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
});

test('every built chunk, style sheet and public file is in the precache', async ({ page }) => {
  await page.goto('/');
  await controlled(page);
  const cached = new Set(await cachedUrls(page));
  // Turns each file path into the URL it is served at. With a `distDir` of `/x/dist`, the file
  // `/x/dist/assets/a.js` loses its first 8 characters, the separator included, and becomes
  // `assets/a.js` under the app's origin.
  const built = readdirSync(distDir, { recursive: true, withFileTypes: true })
    // The compressed twins are the same files; the worker does not cache itself.
    .filter((entry) => entry.isFile() && !/^sw\.js/.test(entry.name) && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => `${appOrigin}/${join(entry.parentPath, entry.name).slice(distDir.length + 1)}`);
  // Guards the next check, which would pass on an empty or wrong directory with nothing to
  // compare.
  expect(built.filter((url) => /\.(js|css)$/.test(url)).length).toBeGreaterThan(10);
  expect(built.filter((url) => !cached.has(url))).toEqual([]);
});

test('a session of lists and PDFs leaves no backend answer in Cache Storage', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer({ full: true });
  await seedDemo(api, producer, 'contracts');
  await seedDemo(api, producer, 'transactions');
  await signedIn(page, producer, 'pt');
  await page.goto('/');
  // The worker has to be in control before the lists load. Otherwise their requests would pass it
  // by and the cache check would prove nothing.
  await controlled(page);

  // Contracts come last because the PDF button used below is on that list.
  for (const tile of ['Transações', 'Contratos']) {
    await page.goto('/');
    await page.getByRole('button', { name: tile, exact: true }).click();
    await listLoaded(page);
  }
  // Both waits start before the tap, since the tab and the answer can come at any moment after it.
  const popup = page.waitForEvent('popup');
  const pdf = page.waitForResponse((r) => r.url().includes('/visualizar'));
  await visibleCards(page).getByRole('button', { name: 'Visualizar' }).first().click();
  expect((await pdf).status()).toBe(200);
  const tab = await popup;
  await tab.waitForURL(/^blob:/);
  await tab.close();

  const cached = await cachedUrls(page);
  // An empty cache would satisfy the two filters below without telling anything.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => !url.startsWith(`${appOrigin}/`))).toEqual([]);
  // The `/api/` part also catches backend answers that were fetched through the app's own origin.
  expect(cached.filter((url) => url.includes(backendUrl) || url.includes('/api/'))).toEqual([]);
});

test('the page carries its content security policy, which refuses other origins', async ({
  page,
  cspViolations,
}) => {
  const response = await page.goto('/');
  // A missing header becomes an empty string, which fails the checks below with a readable
  // message.
  const header = response?.headers()['content-security-policy'] ?? '';
  expect(header).toContain(`connect-src 'self' ${backendUrl} blob:;`);
  expect(header).toContain("frame-ancestors 'none'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    // Inline code runs only when it is the page's own, by its hash.
    /script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')*;/,
  );
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();

  // A failed connection rejects `fetch` just as the policy does, so "refused" alone does not show
  // the cause. The recorded violations checked below do.
  const refused = await page.evaluate(() =>
    fetch('http://127.0.0.254:8091/').then(
      () => 'sent',
      () => 'refused',
    ),
  );
  expect(refused).toBe('refused');
  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
  expect(cspViolations.every((text) => /connect/i.test(text))).toBe(true);
  // Emptied in place, so that anyone holding the same array no longer sees the violations provoked
  // here.
  cspViolations.length = 0;
});

test('the web app manifest makes the app installable', async ({ browserName }, testInfo) => {
  // The installability question goes through the DevTools protocol, which is specific to Chromium.
  test.skip(browserName !== 'chromium');
  // Chromium does not offer installs in an off-the-record profile, so this one has its own.
  const profile = testInfo.outputPath('profile');
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium() });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appOrigin);
    await controlled(page);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      // Without a manifest link this returns null, which fails the match below.
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({
      name: 'Talvora',
      short_name: 'Talvora',
      start_url: '/',
      display: 'standalone',
      theme_color: '#795548',
    });
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
  } finally {
    // This context is opened by the test and not by a fixture, so the test has to close it even
    // when a check fails.
    await context.close();
  }
});

test.describe('a new version', () => {
  // A build of its own on its own port, so changing it disturbs no other test.
  const build = mkdtempSync(join(tmpdir(), 'talvora-next-'));
  // Another port is another origin to the browser, so this app's worker and caches are separate
  // from those of the shared one.
  const stack = new PrivateStack(E2E_HOST, E2E_APP_PORT + 1);
  test.beforeAll(async () => {
    cpSync(distDir, build, { recursive: true });
    await stack.startApp(build);
  });
  test.afterAll(() => stack.stopAll());

  test('offers itself in a toast and takes over when asked', async ({ page }) => {
    await page.goto(stack.appUrl);
    await controlled(page);
    const shellCaches = () => page.evaluate(() => caches.keys());
    // One cache before the update, so the single new name at the end also shows that the old cache
    // was removed.
    expect(await shellCaches()).toHaveLength(1);

    // A deployment: the worker's version changes.
    const worker = join(build, 'sw.js');
    // The new version gives the worker file different bytes, which is what makes the browser
    // install it, and it becomes the end of the cache name checked last. If the pattern matched
    // nothing, the file would stay the same and no toast would come.
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(/CACHE_VERSION = "[^"]+"/, 'CACHE_VERSION = "next"'),
    );
    // The compressed copies would still carry the old version.
    for (const variant of ['br', 'gz']) rmSync(`${worker}.${variant}`, { force: true });
    // The server knows its files from its start.
    await stack.stopApp();
    await stack.startApp(build);
    // Asks for the update check now instead of waiting for the browser to make one.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Nova versão disponível.');
    const reloaded = page.waitForEvent('load');
    await toast.getByRole('button', { name: 'Atualizar' }).click();
    await reloaded;
    await controlled(page);
    // Polled because the old cache may be deleted a little after the new worker has taken over.
    await expect.poll(shellCaches).toEqual(['talvora-shell-next']);
  });
});
