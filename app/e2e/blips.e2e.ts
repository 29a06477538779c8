/*
 * Cuts the connection at the moment the app asks for code it loads on demand, and checks that the
 * producer can carry on afterwards. `blipFor` holds the matching requests and returns the function
 * that takes the link down, and `linkBack` undoes both. The middle test instead aborts the request
 * while the link stays up, which leads to a toast and not to the notice.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, signedIn } from './support/fixtures';
import { topPage } from './support/records';
import { recordToasts } from './support/toasts';

const noInternet = 'Seu dispositivo não está conectado à internet. Por favor, verifique a conexão!';

/**
 * Holds the fetches of the code matching `chunk` until `drop` takes the link down, so that code
 * the app fetches on demand meets the blip however early it asked, as on a first visit before the
 * installed app has cached itself (the service worker is off in these tests).
 */
async function blipFor(page: Page, context: BrowserContext, chunk: RegExp): Promise<() => Promise<void>> {
  // Assigned at once, as a promise's function runs immediately. Held requests wait on this one
  // promise, and those made after the drop pass straight through to the dead link.
  let down: () => void = () => undefined;
  const isDown = new Promise<void>((resolve) => (down = resolve));
  await page.route(chunk, async (route) => {
    await isDown;
    // Continuing can fail if the request or its page is gone by then; that must not fail the test.
    await route.continue().catch(() => undefined);
  });
  return async () => {
    // Offline comes first: released earlier, the held request could still reach the server.
    await context.setOffline(true);
    down();
  };
}

/** The link is back: fetches go to the server again. */
async function linkBack(page: Page, context: BrowserContext): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
}

test('a blip right after the welcome screen: "Começar" leads to the notice, and once back it opens the e-mail sheet', async ({
  page,
  context,
}) => {
  const drop = await blipFor(page, context, /\/assets\/signInFlow-[^/]*\.js$/);
  // Waits for the app's first connection check to be answered while the link is up, so the notice
  // below stems from the later drop.
  const firstProbe = page.waitForResponse('**/testar-conexao');
  await page.goto('/');
  await firstProbe;
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await drop();

  await page.getByRole('button', { name: 'Começar' }).click();
  await expect(page.getByText(noInternet)).toBeVisible();

  await linkBack(page, context);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await page.getByRole('button', { name: 'Começar' }).click();
  await expect(page.getByRole('dialog')).toContainText('Qual o seu email?');
});

test('sign-in code lost on a link the checks find up: the error toast, and the next tap fetches it', async ({
  page,
}) => {
  // Read again at each request, so setting it to false lets the next tap through without touching
  // the route.
  let lost = true;
  await page.route(/\/assets\/signInFlow-[^/]*\.js$/, (route) =>
    lost ? route.abort('connectionreset') : route.continue(),
  );
  const toasts = await recordToasts(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Começar' }).click();
  await expect.poll(toasts).toEqual([['error', 'Ocorreu um erro inesperado.']]);
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  lost = false;
  await page.getByRole('button', { name: 'Começar' }).click();
  await expect(page.getByRole('dialog')).toContainText('Qual o seu email?');
});

test('a date field tapped during a blip opens once the link is back', async ({
  page,
  context,
  createProducer,
}) => {
  await signedIn(page, await createProducer({ full: true }));
  // Holds the calendar's script and its styles, so neither can arrive before the drop.
  const drop = await blipFor(page, context, /\/assets\/DatePickerDialog-[^/]*\.(js|css)$/);
  const openPersonalData = async (): Promise<void> => {
    await page.getByRole('button', { name: 'Meus Dados', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Pessoais', exact: true }).click();
    await expect(topPage(page).locator('.owner-form')).toBeVisible();
  };
  const dateField = () => topPage(page).getByRole('button', { name: /^Data de Nascimento/ });
  await page.goto('/');
  await openPersonalData();

  await drop();
  await dateField().click();
  await expect(page.getByText(noInternet)).toBeVisible();

  await linkBack(page, context);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  // After the retry the form is reached again from the menu, since the notice took its place.
  await openPersonalData();
  await dateField().click();
  const calendar = page.getByRole('dialog', { name: 'Selecionar data' });
  await expect(calendar.locator('ion-datetime')).toBeVisible();
});
