/*
 * Drives the app through its stack of screens, checking after each step which route is on top and
 * how many pages lie in the stack. Network trouble comes in two forms: the whole browser context
 * going offline, or only the chunks of certain areas being aborted. Most of the tests start signed
 * in on home, push a screen from a tile and go back until home stands alone; the others start on
 * the welcome screen and work through its sheets.
 */
import type { Page } from '@playwright/test';
import { test, expect, pressBack, signedIn } from './support/fixtures';
import { listLoaded, seedDemo, topPage, visibleCards } from './support/records';

const noInternet = 'Seu dispositivo não está conectado à internet. Por favor, verifique a conexão!';
const renderFailure = 'Algo deu errado ao mostrar esta tela.';

/** Home tiles whose screens are built, with the route each pushes. */
const tiles = [
  ['Meus Dados', '/producerregistration'],
  ['Transações', '/listtransactions'],
  ['Contratos', '/listcontracts'],
  ['Comprovações', '/listcontractsproofs'],
  ['Feedback', '/feedback'],
] as const;

/**
 * Both checks are needed: the route names the top page, and the count shows that nothing is left
 * beneath it. Each one retries, so this also waits out a page that is still leaving.
 */
async function expectOnlyHome(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.locator('.stack-page')).toHaveCount(1);
}

/** Opens the app on the home screen once the first route's own connectivity check is over. */
async function openHome(page: Page): Promise<void> {
  // The wait is set up before the navigation, because a response that arrived while the page was
  // loading would otherwise be missed and the test would hang here.
  const firstProbe = page.waitForResponse('**/testar-conexao');
  await page.goto('/');
  await firstProbe;
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
}

/** Makes the screen areas' chunks (scripts and styles) fail to load while `down()` says so. */
async function loseAreaChunks(page: Page, down: () => boolean): Promise<void> {
  // `down()` is asked again for every matching request, so a test can bring the chunks back by
  // changing its variable, with no need to remove the route. The hyphen after the name ends the
  // match, so "ListContracts" does not cover "ListContractsProofs", which has its own entry.
  await page.route(
    /\/assets\/(ListTransactions|ListContracts|ListContractsProofs|general|owner)-[^/]+\.(js|css)$/,
    (route) => (down() ? route.abort('internetdisconnected') : route.continue()),
  );
}

test('after a connection blip, the retry leads home and every screen area opens', async ({
  page,
  context,
  createProducer,
}) => {
  await signedIn(page, await createProducer());
  // The link drops before any area is fetched: the ones fetched ahead fail too.
  let linkDown = true;
  // Set before the app opens, since a route handler only catches requests made after it is
  // registered.
  await loseAreaChunks(page, () => linkDown);
  await openHome(page);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Transações' }).click();
  await expect(page.getByText(noInternet)).toBeVisible();
  await context.setOffline(false);
  linkDown = false;
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  // Home takes the notice's place: it is the first screen again.
  await expectOnlyHome(page);

  for (const [tile, route] of tiles) {
    await page.getByRole('button', { name: tile }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    // The loading mark has to go first: checked earlier, the absence of the failure text would
    // pass while the chunk is still on its way.
    await expect(topPage(page).locator('.page-loading')).toHaveCount(0);
    await expect(page.getByText(renderFailure)).toHaveCount(0);
    await pressBack(page);
    await expectOnlyHome(page);
  }
});

test("a screen whose chunk failed to load comes up with the error boundary's retry", async ({
  page,
  createProducer,
}) => {
  await signedIn(page, await createProducer());
  // Lost on a flaky link the connectivity check does not see: ahead of time, then on the push.
  let lost = true;
  await loseAreaChunks(page, () => lost);
  await openHome(page);
  await page.getByRole('button', { name: 'Contratos' }).click();
  // Looked up inside the top page's alert, so the retry clicked below is the one that belongs to
  // this failure; the connection notice has a button with the same label.
  const failure = topPage(page).getByRole('alert').filter({ hasText: renderFailure });
  await expect(failure).toBeVisible();
  lost = false;
  await failure.getByRole('button', { name: 'Tentar novamente' }).click();
  await listLoaded(page);
  await expect(page.getByText(renderFailure)).toHaveCount(0);
});

test('signed in through the sheets, a decided transaction leaves its fresh list above home', async ({
  page,
  api,
  createProducer,
}) => {
  // The password is fixed here because this test types it into the sheet instead of using
  // `signedIn`.
  const producer = await createProducer({ password: 'Cafe-2024' });
  await seedDemo(api, producer, 'transactions');
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Começar' }).click();
  await page.getByRole('dialog').getByLabel('Email').fill(producer.email);
  await page.getByRole('dialog').getByRole('button', { name: 'Próximo' }).click();
  const passwordSheet = page.getByRole('dialog', { name: 'Bem-vindo de volta' });
  await passwordSheet.getByLabel('Senha', { exact: true }).fill('Cafe-2024');
  await passwordSheet.getByRole('button', { name: 'Entrar' }).click();
  // Home replaces the welcome screen and its sheets.
  await expectOnlyHome(page);
  // Sheets are not counted as `.stack-page`, so their disappearance needs a check of its own.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Transações' }).click();
  await listLoaded(page);
  await visibleCards(page).filter({ hasText: 'PENDENTE' }).first().click();
  await topPage(page).getByRole('button', { name: 'Aprovada' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aprovar' }).click();
  await expect(page.getByText('Transação aprovada com sucesso')).toBeVisible();
  // Two pages are home and the list. A transaction screen left in between would make three, and
  // the single back press below would not reach home.
  await expect(page.locator('.stack-page')).toHaveCount(2);
  await expect(page.locator('.stack-page').first()).toHaveAttribute('data-route', '/home');

  await pressBack(page);
  await expectOnlyHome(page);
});

test("the browser's back button acts as the back key and never leaves the app", async ({
  page,
  createProducer,
}) => {
  await signedIn(page, await createProducer());
  await openHome(page);
  const address = page.url();

  await page.getByRole('button', { name: 'Transações' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/listtransactions');
  await page.goBack();
  await expectOnlyHome(page);

  // On home the back key asks before leaving; the page stays.
  await page.goBack();
  const exit = page.getByRole('dialog').filter({ hasText: 'Tem certeza que deseja sair?' });
  await expect(exit).toBeVisible();
  // With the question open, going back only dismisses it: the page neither leaves nor asks again.
  await page.goBack();
  await expect(exit).toHaveCount(0);
  await expectOnlyHome(page);
  expect(page.url()).toBe(address);

  // A reload throws away the page's script state but keeps the browser's history, so going back
  // has to work again from a fresh start.
  await page.reload();
  await expectOnlyHome(page);
  await page.getByRole('button', { name: 'Contratos' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/listcontracts');
  await page.goBack();
  await expectOnlyHome(page);
  expect(page.url()).toBe(address);
});

// No sign-in is prepared here, which is why the app opens on the welcome route.
test("on the welcome screen the browser's back button closes the top sheet", async ({ page }) => {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Começar' }).click();
  await expect(page.getByRole('dialog', { name: 'Qual o seu email?' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/welcome');
});
