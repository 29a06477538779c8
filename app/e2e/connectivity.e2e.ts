/*
 * Browser tests of the notices shown when the device has no link or the server gives no answer,
 * and of what the back key closes. The first tests break the link from the browser side, while the
 * last group runs its own app and backend so that it can stop the backend. The usual path is to
 * load the first screen, cut the connection, push something, and press retry before and after the
 * connection is back. Tests that start online wait for the first screen's own check to be
 * answered, since a cut made earlier would hit that check instead of the push.
 */
import { test, expect, pressBack, signedIn } from './support/fixtures';
import { PrivateStack } from './support/processes';
import { PRIVATE_HOST } from './support/env';

const noInternet = 'Seu dispositivo não está conectado à internet. Por favor, verifique a conexão!';
const unreachable = 'O sistema não pode ser acessado neste momento. Por favor, tente mais tarde!';

test('without a stored user id the first screen is the welcome screen, even with a token stored', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the token is already there when the app
  // first reads its storage.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.loginToken', 'left.over.token'));
  await page.goto('/');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  // The test stores no language, so this value comes from the app. It is polled because the write
  // may come after the screen is visible.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode')))
    .toBe('pt');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
});

test('offline, a push shows the no-internet notice until a retry finds a connection', async ({
  page,
  context,
}) => {
  // The first route's own check must be over before the link goes down.
  const firstProbe = page.waitForResponse('**/testar-conexao');
  // The wait is registered before the navigation, because a check answered during the load would
  // be missed by one started later.
  await page.goto('/');
  await firstProbe;
  const welcome = page.locator('[data-route="/welcome"]');
  await expect(welcome).toBeVisible();
  await context.setOffline(true);
  // Opening a menu is a push like any other.
  await page.getByRole('button', { name: /^Idioma/ }).click();
  await expect(page.getByText(noInternet)).toBeVisible();
  // The notice comes in place of the language list, which must not open along with it.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('listbox')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByText(noInternet)).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(welcome).toBeVisible();
  // The notice stays below the welcome screen.
  await pressBack(page);
  await expect(page.getByText(noInternet)).toBeVisible();
});

test('offline at start (airplane mode): the first screen is replaced by the no-internet notice', async ({
  page,
  createProducer,
}) => {
  await signedIn(page, await createProducer());
  // The device reports no link while the page itself comes from the server, as an installed app would.
  await page.addInitScript(() => {
    // The getter reads the flag at each access, so setting deviceOnline later brings the link back
    // without a reload. Until then the flag is undefined, which counts as offline.
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get: () => (window as unknown as { deviceOnline?: boolean }).deviceOnline === true,
    });
  });
  await page.goto('/');
  await expect(page.getByText(noInternet)).toBeVisible();
  // One page in the stack proves that the notice replaced home instead of lying on top of it.
  await expect(page.locator('.stack-page')).toHaveCount(1);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);

  await page.evaluate(() => Object.assign(window, { deviceOnline: true }));
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.locator('.stack-page-top')).toHaveAttribute('data-route', '/home');
});

test('the back key closes the top menu or sheet', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^Idioma/ }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('listbox')).toHaveCount(0);

  await page.getByRole('button', { name: 'Começar' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Both back presses were spent on the list and the sheet, so the screen under them is still
  // there.
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
});

test.describe('with the backend stopped', () => {
  // Starts and stops servers of its own: slower than the rest when the machine is busy.
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  // Both tests stop and start this one stack, hence the serial mode: run side by side, one would
  // take the backend away from the other.
  const stack = new PrivateStack(PRIVATE_HOST, 8102);
  test.beforeAll(async () => {
    await stack.startBackend();
    await stack.startApp();
  });
  test.afterAll(async () => stack.stopAll());

  test('a push shows the unreachable notice, and a retry leads back once it answers', async ({ page }) => {
    const firstProbe = page.waitForResponse('**/testar-conexao');
    await page.goto(stack.appUrl);
    await firstProbe;
    await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
    await stack.stopBackend();

    await page.getByRole('button', { name: /^Idioma/ }).click();
    await expect(page.getByText(unreachable)).toBeVisible();

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByText(unreachable)).toBeVisible();

    // This also hands a running backend to the next test, which needs one for its first check.
    await stack.startBackend();
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  });

  test("the unreachable notice's retry probes the server only, not the device", async ({ page, context }) => {
    const firstProbe = page.waitForResponse('**/testar-conexao');
    await page.goto(stack.appUrl);
    await firstProbe;
    await stack.stopBackend();
    await page.getByRole('button', { name: /^Idioma/ }).click();
    await expect(page.getByText(unreachable)).toBeVisible({ timeout: 5000 });

    // The device loses its link too: a retry here does not test it, so the notice stays this one.
    await context.setOffline(true);
    // Collecting starts after the first check and the failed push, so the single probe expected
    // below belongs to the retry.
    const probes: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/testar-conexao')) probes.push(r.url());
    });
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => probes.length).toBe(1);
    await expect(page.getByText(unreachable)).toBeVisible();
    await expect(page.getByText(noInternet)).toHaveCount(0);
    // The failed retry must not pile a second notice on the first.
    await expect(page.locator('.stack-page')).toHaveCount(1);
    await context.setOffline(false);
    await stack.startBackend();
  });
});
