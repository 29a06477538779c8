/*
 * Compares the welcome screen that index.html paints by itself with the one the app draws later.
 * `holdEntry` stretches the moment between the two by parking the entry chunk, so a test can
 * inspect or tap the shell for as long as it needs and then release the app. The hold has to be in
 * place before `goto`, or the chunk may slip through.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, signedIn } from './support/fixtures';

/** Holds the app's entry chunk back until the returned function lets it through. */
async function holdEntry(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  // After the release, later requests for the chunk, as on a reload, pass straight through.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) =>
    released ? route.continue() : void held.push(route),
  );
  return async () => {
    // Set before the parked routes are let go, so a request that comes in meanwhile is not parked
    // with nobody left to continue it.
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

const shell = (page: Page) => page.locator('#startup-shell');

/** Where the welcome screen's parts are drawn, in the shell or in the app. */
function boxes(page: Page, within: string) {
  return page.evaluate(
    (selector) =>
      ['.welcome-logo', '.welcome-language', '.welcome-title', '.welcome-start'].map((part) => {
        // Measured in whole pixels: x at 10.2 in the shell and 10.4 in the app both give 10 and
        // count as the same place.
        const box = document.querySelector(`${selector} ${part}`)?.getBoundingClientRect();
        return (
          box && [part, Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)]
        );
      }),
    within,
  );
}

/**
 * With nothing stored the device decides, and French falls back to English. A stored language wins
 * over the device in both directions.
 */
const cases = [
  {
    locale: 'pt-BR',
    stored: null,
    title: 'Bem-vindo à sua Talvora',
    start: 'Começar',
    language: 'Idioma: Português',
  },
  {
    locale: 'en-US',
    stored: null,
    title: 'Welcome to Your Talvora',
    start: 'Start',
    language: 'Language: English',
  },
  {
    locale: 'fr-FR',
    stored: null,
    title: 'Welcome to Your Talvora',
    start: 'Start',
    language: 'Language: English',
  },
  {
    locale: 'pt-BR',
    stored: 'en',
    title: 'Welcome to Your Talvora',
    start: 'Start',
    language: 'Language: English',
  },
  {
    locale: 'en-US',
    stored: 'pt',
    title: 'Bem-vindo à sua Talvora',
    start: 'Começar',
    language: 'Idioma: Português',
  },
] as const;

for (const { locale, stored, title, start, language } of cases) {
  test.describe(`device ${locale}, stored language ${stored ?? 'none'}`, () => {
    test.use({ locale });

    test('index.html paints the welcome screen before the app starts, in the language the app will use', async ({
      page,
    }) => {
      if (stored) {
        // Runs before the page's own scripts, so the shell can already read the stored language
        // when it paints.
        await page.addInitScript(
          (code) => localStorage.setItem('CapacitorStorage.languageCode', code),
          stored,
        );
      }
      const release = await holdEntry(page);
      // By default `goto` waits for the load event, which a held script can put off until the
      // release.
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await expect(shell(page).getByRole('heading', { name: title })).toBeVisible();
      await expect(shell(page).getByRole('button', { name: start })).toBeVisible();
      await expect(shell(page).getByRole('button', { name: language })).toBeVisible();
      // Nothing of the app has run yet.
      await expect(page.locator('#root')).toBeEmpty();

      await release();
      await expect(
        page.locator('[data-route="/welcome"]').getByRole('heading', { name: title }),
      ).toBeVisible();
      await expect(shell(page)).toHaveCount(0);
    });
  });
}

test('the welcome screen the app draws sits exactly where index.html painted it', async ({ page }) => {
  const release = await holdEntry(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(shell(page)).toBeVisible();
  // Must be taken before the release, since the shell is gone once the app has drawn its own
  // screen.
  const painted = await boxes(page, '#startup-shell');

  await release();
  await expect(shell(page)).toHaveCount(0);
  expect(await boxes(page, '[data-route="/welcome"]')).toEqual(painted);
});

// `opens` is a function because a locator needs the page, which exists only inside a test.
for (const { tap, opens } of [
  { tap: 'Começar', opens: (page: Page) => page.getByRole('dialog', { name: 'Qual o seu email?' }) },
  { tap: 'Idioma: Português', opens: (page: Page) => page.getByRole('listbox', { name: 'Idioma' }) },
]) {
  test(`"${tap}" tapped before the app is up does what it says once the app is`, async ({ page }) => {
    const release = await holdEntry(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // The tap lands while the app's code is still held back, so its effect can show only if the
    // tap is kept until the app takes over.
    await shell(page).getByRole('button', { name: tap }).click();
    await release();
    await expect(opens(page)).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
  });
}

test('a signed-in producer gets no welcome screen: the app starts at once on the home screen', async ({
  page,
  createProducer,
}) => {
  await signedIn(page, await createProducer({ status: 'VALIDADO' }));
  const release = await holdEntry(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  // Asserted while the entry chunk is still held, so the app cannot be what removed the shell.
  await expect(shell(page)).toHaveCount(0);
  await release();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});
