/*
 * Checks the transaction list and detail screens in a browser, with the backend read directly
 * alongside. Tests that need data seed a fresh producer before signing in and fetch the same
 * trades through the API, so expected counts come from the backend's answer, not from constants. A
 * home tile opens the list, a card opens the detail, and a decision made there leads to a fresh
 * list. Request listeners and injected failures must be in place before the tap whose request they
 * concern.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn, pressBack, type TestProducer } from './support/fixtures';
import {
  listLoaded,
  expectCardCount,
  failNext,
  backendList,
  chooseFilter,
  seedDemo,
  shownDate,
  topPage,
  visibleCards,
} from './support/records';

/**
 * The optional fields may be null or absent, and the checks treat both alike. `status` is a plain
 * string because the demo set also holds a value outside the three in `statusNames`.
 */
interface Trade {
  id: string;
  date: string;
  status: string;
  purchaseOrder?: number | null;
  buyer?: string | null;
  seller?: string | null;
}

/** The trade that fills the most fields. */
function fullest(trades: Trade[]): Trade {
  // Object.values runs over whatever keys the backend sent, not just the six declared in Trade.
  // Zero, false and an empty string count as filled; null and undefined do not.
  const filled = (t: Trade) => Object.values(t).filter((v) => v !== null && v !== undefined).length;
  // Sorting a copy keeps the caller's array in backend order. The sort is stable, so a tie goes to
  // the earlier trade, and an empty array gives undefined, which the next line turns into an
  // error.
  const best = [...trades].sort((a, b) => filled(b) - filled(a))[0];
  if (!best) throw new Error('no trades');
  return best;
}

/**
 * Each entry of the answer wraps its trade in a `transaction` key. Unwrapping keeps the order,
 * which the first test relies on when it compares trade number i with card number i.
 */
async function tradesOf(api: Parameters<typeof backendList>[0], producer: TestProducer): Promise<Trade[]> {
  const list = await backendList<{ transaction: Trade }>(
    api,
    producer,
    `/api/pessoa/${producer.id}/transacao`,
  );
  return list.map((e) => e.transaction);
}

/**
 * The page must be signed in already. `tile` has to be the tile's name in the page's language, so
 * an English session passes 'Transactions'. Waiting for the list here lets callers count cards
 * straight away.
 */
async function openList(page: Page, tile = 'Transações'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: tile }).click();
  await listLoaded(page);
}

/**
 * Backend statuses mapped to their labels in the Portuguese status filter. The keys also serve to
 * find a trade whose status has no label.
 */
const statusNames = {
  APPROVED_BY_PRODUCER: 'Aprovada',
  DISAPPROVED: 'Reprovada',
  PENDING: 'Pendente',
} as const;

test('lists the transactions and filters them by year and status', async ({ page, api, createProducer }) => {
  const producer = await createProducer();
  // Seeding comes before both the API read and the sign-in, so the expected values and the screen
  // describe the same set.
  await seedDemo(api, producer, 'transactions');
  const trades = await tradesOf(api, producer);
  await signedIn(page, producer, 'pt');
  await openList(page);

  await expectCardCount(page, trades.length);
  // A card: title with the order number (or null), seller and buyer, the date and the status.
  const first = trades[0];
  if (!first) throw new Error('no demo trades');
  const card = visibleCards(page).first();
  await expect(card).toContainText(`TRANSAÇÃO ${first.purchaseOrder ?? 'null'}`);
  await expect(card).toContainText(`Vendedor: ${first.seller ?? ''}`);
  await expect(card).toContainText(shownDate(first.date, 'pt'));
  // findIndex gives -1 when the demo set has no such trade, and nth(-1) would quietly pick the
  // last card. The assertion on the next line stops the test before that.
  const unnamed = trades.findIndex((t) => !(t.status in statusNames));
  expect(unnamed).toBeGreaterThanOrEqual(0);
  await expect(visibleCards(page).nth(unnamed)).toContainText('SEM STATUS');
  const withoutOrder = trades.findIndex((t) => t.purchaseOrder == null);
  await expect(visibleCards(page).nth(withoutOrder)).toContainText('TRANSAÇÃO null');

  // Null switches a condition off. Dates start with the year, so count('2023', null) takes each
  // trade whose date begins with 2023, whatever its status.
  const count = (year: string | null, status: string | null) =>
    trades.filter(
      (t) => (year === null || t.date.startsWith(year)) && (status === null || t.status === status),
    ).length;

  await chooseFilter(page, 'Filtrar por ano', '2023');
  await expectCardCount(page, count('2023', null));

  // The two filters combine, so the year is reset first; otherwise the approved trades would be
  // counted within 2023 alone.
  await chooseFilter(page, 'Filtrar por ano', 'Todos');
  await chooseFilter(page, 'Filtrar por status', 'Aprovada');
  await expectCardCount(page, count(null, 'APPROVED_BY_PRODUCER'));
  // allInnerTexts reads once without retrying, so the card count above has to settle first.
  for (const text of await visibleCards(page).allInnerTexts()) expect(text).toContain('APROVADA');

  // A year and a status with nothing in common.
  const years = [...new Set(trades.map((t) => t.date.slice(0, 4)))];
  // Pairs each year found with each of the three labelled statuses and takes the first pair no
  // trade matches. Two years, for instance, give six pairs to try. Statuses without a label play
  // no part, since the filter could not be set to them by name.
  const empty = years
    .flatMap((year) => Object.keys(statusNames).map((status) => [year, status] as const))
    .find(([year, status]) => count(year, status) === 0);
  if (!empty) throw new Error('every year holds every status');
  await chooseFilter(page, 'Filtrar por ano', empty[0]);
  await chooseFilter(page, 'Filtrar por status', statusNames[empty[1] as keyof typeof statusNames]);
  await expectCardCount(page, 0);
  await expect(topPage(page).getByText('Não existe transações realizadas')).toBeVisible();
  // The filters stay, so the producer can widen them again.
  await chooseFilter(page, 'Filtrar por status', 'Todos');
  // The year is still set, so the expected number is that year's trades, not the whole set. It is
  // at least one, because the year was taken from a trade.
  await expectCardCount(page, count(empty[0], null));
});

test("the list is asked for with the tap, before the screen's code is in, and once", async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'transactions');
  const trades = await tradesOf(api, producer);
  await signedIn(page, producer, 'pt');
  const asked: string[] = [];
  // The placeholder is replaced at once: a Promise runs its executor synchronously, so `listAsked`
  // is the real resolver before the listener below can call it.
  let listAsked: () => void = () => undefined;
  const seen = new Promise<void>((resolve) => (listAsked = resolve));
  // Comparing the pathname leaves any query string out of the match. Each method is noted, but
  // only a GET releases the held script.
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith('/transacao')) return;
    asked.push(request.method());
    if (request.method() === 'GET') listAsked();
  });
  // The screen's code is held until its list has been asked for: only a request sent with the tap
  // lets it arrive.
  await page.route(/\/assets\/ListTransactions-[^/]+\.js$/, async (route) => {
    // If the list request waited for this script, each would wait for the other and the test would
    // time out.
    await seen;
    await route.continue();
  });
  await openList(page);
  await expectCardCount(page, trades.length);
  // Checked after the cards are drawn, so a second load started by the screen itself before then
  // would make the count two.
  expect(asked.filter((method) => method === 'GET')).toHaveLength(1);
});

test('an empty list shows its text and no filters; a failed load its error', async ({
  page,
  createProducer,
}) => {
  // Nothing is seeded for this producer, so the list comes back empty.
  const producer = await createProducer();
  await signedIn(page, producer, 'pt');
  await openList(page);
  await expect(topPage(page).getByText('Não existe transações realizadas')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Filtrar por ano' })).toHaveCount(0);

  await pressBack(page);
  // Armed while the home screen is on top, so it is the reopened list that meets the failure, not
  // the load that already succeeded.
  await failNext(page, '/transacao');
  await page.getByRole('button', { name: 'Transações' }).click();
  await expect(topPage(page).getByText('Ocorreu um erro inesperado.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Filtrar por ano' })).toHaveCount(0);
});

test('refuses a pending transaction with a reason and approves another', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'transactions');
  const trades = await tradesOf(api, producer);
  // An order number is required because the cards are found by it. The first match is refused and
  // the second approved, which keeps the two decisions apart.
  const pending = trades.filter((t) => t.status === 'PENDING' && t.purchaseOrder != null);
  const [refused, approved] = pending;
  if (!refused || !approved) throw new Error('the demo set has fewer than two pending orders');
  await signedIn(page, producer, 'pt');
  await openList(page);

  // Notes each decision as the path after '/transacao/' plus the body. A refusal of trade 7 with
  // reason x becomes `7/status/desaprovar {"message":"x"}`; a request without a body leaves just a
  // trailing space.
  const decisions: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/status/'))
      decisions.push(`${r.url().replace(/^.*\/transacao\//, '')} ${r.postData() ?? ''}`);
  });

  await visibleCards(page)
    .filter({ hasText: `TRANSAÇÃO ${refused.purchaseOrder}` })
    .click();
  await expect(
    topPage(page).getByRole('heading', { name: `NÚMERO DO CONTRATO ${refused.purchaseOrder}` }),
  ).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Reprovada' }).click();
  // A locator is resolved anew at each use, so this one constant also serves the reopened dialog
  // and the approval dialog further down.
  const dialog = page.getByRole('dialog', { name: 'Aviso Importante' });
  await expect(dialog).toContainText('Descreva o motivo que recusou esta transação.');

  // An empty reason is refused in the field and nothing is sent.
  await dialog.getByRole('button', { name: 'Reprovar' }).click();
  await expect(dialog.getByText('Campo obrigatório')).toBeVisible();
  expect(decisions).toEqual([]);

  // A reason typed and cancelled is still there when the dialog opens again.
  await dialog.getByRole('textbox').fill('Preço abaixo do combinado');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Reprovada' }).click();
  await expect(dialog.getByRole('textbox')).toHaveValue('Preço abaixo do combinado');
  // A double tap on a confirming button sends one decision (here and for the approval below).
  await dialog.getByRole('button', { name: 'Reprovar' }).dblclick();

  await expect(page.getByText('Transação rejeitada com sucesso')).toBeVisible();
  // Comparing the whole array checks address, body and number at once: a second request from the
  // double tap would add an entry.
  expect(decisions).toEqual([`${refused.id}/status/desaprovar {"message":"Preço abaixo do combinado"}`]);
  // A fresh list above the home screen: back leads home.
  await expect(topPage(page).getByText('Transações', { exact: true })).toBeVisible();
  await expect(visibleCards(page).filter({ hasText: `TRANSAÇÃO ${refused.purchaseOrder}` })).toContainText(
    'REPROVADA',
  );

  await visibleCards(page)
    .filter({ hasText: `TRANSAÇÃO ${approved.purchaseOrder}` })
    .click();
  await topPage(page).getByRole('button', { name: 'Aprovada' }).click();
  await expect(dialog).toContainText('Deseja realmente aprovar esta transação?');
  await dialog.getByRole('button', { name: 'Aprovar' }).dblclick();
  await expect(page.getByText('Transação aprovada com sucesso')).toBeVisible();
  // One entry from the refusal and one from the approval; a repeated approval would make three.
  expect(decisions).toHaveLength(2);
  await expect(visibleCards(page).filter({ hasText: `TRANSAÇÃO ${approved.purchaseOrder}` })).toContainText(
    'APROVADA',
  );

  // `trades` was read before the decisions, so the stored statuses have to be fetched again.
  const after = await tradesOf(api, producer);
  expect(after.find((t) => t.id === refused.id)?.status).toBe('DISAPPROVED');
  expect(after.find((t) => t.id === approved.id)?.status).toBe('APPROVED_BY_PRODUCER');
  await pressBack(page);
  await expect(page.getByRole('button', { name: 'Transações' })).toBeVisible();
});

test('a failed approval leaves the dialog open and shows nothing', async ({ page, api, createProducer }) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'transactions');
  const pending = (await tradesOf(api, producer)).find(
    (t) => t.status === 'PENDING' && t.purchaseOrder != null,
  );
  await signedIn(page, producer, 'pt');
  await openList(page);
  await visibleCards(page)
    .filter({ hasText: `TRANSAÇÃO ${pending?.purchaseOrder}` })
    .click();
  await failNext(page, '/status/aprovar');
  await topPage(page).getByRole('button', { name: 'Aprovada' }).click();
  const dialog = page.getByRole('dialog', { name: 'Aviso Importante' });
  // The wait starts before the tap, since an answer arriving before anyone listens would be
  // missed. Awaiting it later also ensures the failure has happened before the dialog and toast
  // are checked.
  const answered = page.waitForResponse((r) => r.url().endsWith('/status/aprovar'));
  await dialog.getByRole('button', { name: 'Aprovar' }).click();
  expect((await answered).status()).toBe(500);
  await expect(dialog).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The back key does not close it; Cancel does, leaving the detail as it was.
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Aprovada' })).toBeVisible();
});

test('a decided transaction shows no buttons; empty fields have no section; back keeps the filters', async ({
  page,
  api,
  createProducer,
}) => {
  // A producer with a name: the trades carry it as the seller.
  const producer = await createProducer({ full: true });
  await seedDemo(api, producer, 'transactions');
  const trades = await tradesOf(api, producer);
  const full = fullest(trades);
  // The trade with next to nothing filled in. It is looked up by its date further down, so that
  // date must be unique among the pending cards: a click on two matches fails.
  const bare = trades.find((t) => t.status === 'PENDING' && !t.buyer);
  if (!bare) throw new Error('the demo set lacks its bare trade');
  await signedIn(page, producer, 'pt');
  await openList(page);

  // The filters must let the fullest trade through, so this test depends on that trade being
  // approved.
  const year = full.date.slice(0, 4);
  await chooseFilter(page, 'Filtrar por ano', year);
  await chooseFilter(page, 'Filtrar por status', 'Aprovada');
  // Kept for the return from the detail: an equal count then shows that the filters still act on
  // the list, not just that their buttons carry the old labels.
  const shown = await visibleCards(page).count();
  await visibleCards(page)
    .filter({ hasText: `TRANSAÇÃO ${full.purchaseOrder}` })
    .click();

  const detail = topPage(page);
  await expect(detail.getByText('STATUS:', { exact: false })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Aprovada' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Reprovada' })).toHaveCount(0);
  // Given a string, toHaveText collapses white space, so the number of trailing spaces does not
  // matter.
  await expect(detail.locator('.transaction-status-label')).toHaveText('Status:    ');
  await expect(detail.getByText(`DATA DA TRANSAÇÃO ${shownDate(full.date, 'pt')}`)).toBeVisible();
  const labels = await detail.locator('.transaction-section-label').allInnerTexts();
  // The checks go by position, counted from zero: labels[18] is the nineteenth section. Adding,
  // dropping or moving a section ahead of it shifts the result.
  expect(labels).toHaveLength(37);
  expect(labels.slice(0, 4)).toEqual(['Preço', 'Comprador', 'Vendedor', 'Local de carga']);
  expect(labels[18]).toBe('Booking ode');
  await expect(detail.locator('.transaction-section').first()).toContainText('BRL 1685.50');
  // The two brokerages cover two forms of the value, a percentage here and an amount with its
  // currency below. Both are literals tied to the demo trade.
  await expect(detail.locator('.transaction-section', { hasText: 'Corretagem do comprador' })).toContainText(
    '0.50%',
  );
  await expect(detail.locator('.transaction-section', { hasText: 'Corretagem do vendedor' })).toContainText(
    'USD 1.25',
  );
  await expect(detail.locator('.transaction-section', { hasText: 'Variedades' })).toContainText(
    'Catuaí Vermelho IAC 144, Bourbon Amarelo, Mundo Novo',
  );

  await pressBack(page);
  await expect(topPage(page).getByRole('button', { name: 'Filtrar por ano' })).toContainText(year);
  await expect(topPage(page).getByRole('button', { name: 'Filtrar por status' })).toContainText('Aprovada');
  await expectCardCount(page, shown);

  // Only its date: the heading, the status row, the date line and the closing divider.
  await chooseFilter(page, 'Filtrar por ano', 'Todos');
  await chooseFilter(page, 'Filtrar por status', 'Pendente');
  await visibleCards(page)
    .filter({ hasText: shownDate(bare.date, 'pt') })
    .click();
  // A missing order number is shown as the word null, as on the cards.
  await expect(topPage(page).getByRole('heading', { name: 'NÚMERO DO CONTRATO null' })).toBeVisible();
  await expect(topPage(page).locator('.transaction-section')).toHaveCount(0);
  await expect(topPage(page).locator('.transaction-detail > hr')).toHaveCount(1);
  await expect(topPage(page).getByRole('button', { name: 'Aprovada' })).toBeVisible();
});

test('in English: labels, date format and card words', async ({ page, api, createProducer }) => {
  const producer = await createProducer({ full: true });
  await seedDemo(api, producer, 'transactions');
  const trades = await tradesOf(api, producer);
  const full = fullest(trades);
  await signedIn(page, producer, 'en');
  await openList(page, 'Transactions');
  await expectCardCount(page, trades.length);
  const card = visibleCards(page).filter({ hasText: `TRANSACTION ${full.purchaseOrder}` });
  await expect(card).toContainText(shownDate(full.date, 'en'));
  await expect(card).toContainText('Seller: ');
  await expect(card).toContainText('APPROVED');
  await card.click();
  const detail = topPage(page);
  await expect(
    detail.getByRole('heading', { name: `PURCHASE ORDER NUMBER ${full.purchaseOrder}` }),
  ).toBeVisible();
  await expect(detail.getByText(`TRANSACTION DATE ${shownDate(full.date, 'en')}`)).toBeVisible();
  // textContent returns the text as stored, while innerText gives it as rendered and may drop a
  // trailing space. That is why labels[3] can be compared with its space at the end.
  const labels = await detail
    .locator('.transaction-section-label')
    .evaluateAll((els) => els.map((e) => e.textContent));
  expect(labels[3]).toBe('Loading Location ');
  expect(labels[15]).toBe('Documents');
  expect(labels[18]).toBe('Booking code');
  expect(labels[22]).toBe('Observations');
});
