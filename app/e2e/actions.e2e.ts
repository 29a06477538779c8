/*
 * Walks a producer through the sustainable actions: browsing and reading them, applying with a
 * property, and following the applications already made. The tests create their own producer, seed
 * demo records where needed, sign in, and compare the screens with what the backend itself lists,
 * so few record texts are written out here. Faulty, empty or slow answers come from routes set
 * before the tap that triggers the request. Toasts and sent applications are recorded from before
 * the form is used and gather over a whole test, so later checks expect the earlier entries too.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, signedIn, pressBack, type TestProducer } from './support/fixtures';
import {
  backendList,
  chooseFilter,
  expectCardCount,
  failNext,
  listLoaded,
  seedDemo,
  shownDate,
  topPage,
  visibleCards,
} from './support/records';
import { recordToasts } from './support/toasts';

/** An action as the backend lists it: every key a text. */
type Action = Readonly<
  Record<
    | 'id'
    | 'date'
    | 'registrationDeadline'
    | 'signatureDeadline'
    | 'paymentStartDate'
    | 'paymentDeadline'
    | 'startDate'
    | 'endDate'
    | 'type'
    | 'description'
    | 'totalAmount'
    | 'itemAmount'
    | 'itemDescription'
    | 'financier'
    | 'requirements'
    | 'proofForm'
    | 'image',
    string
  >
>;

interface Application {
  description: string;
  propertyName: string;
  date: string;
  status: string;
  response: string | null;
}

const actionsOf = (api: APIRequestContext, producer: TestProducer) =>
  backendList<Action>(api, producer, '/api/marketplace/acao');

const applicationsOf = (api: APIRequestContext, producer: TestProducer) =>
  backendList<Application>(api, producer, `/api/marketplace/candidatura/minhas-candidaturas/${producer.id}`);

/** The demo actions whose registration is still open today (local date-times compare as texts). */
function openActions(actions: Action[]): Action[] {
  // The bound is the last second of the local day, such as 2025-03-05T23:59:59. A deadline passes
  // from that second on, and a publication date passes when it lies before it. Months count from
  // 0, hence the 1 added, and the zero padding keeps text order equal to time order: without it
  // "2025-3" would sort after "2025-12".
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T23:59:59`;
  return actions.filter((a) => a.registrationDeadline >= today && a.date < today);
}

/** The bodies of the applications the page sends, as they go. */
function sentApplications(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return. It must
  // therefore be set up before the first send and read after it. An empty array later proves that
  // nothing went out.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/marketplace/candidatura'))
      sent.push(r.postData() ?? '');
  });
  return sent;
}

/**
 * Needs a producer signed in with 'pt', as it looks for the Portuguese tile; the English tests
 * take these steps themselves. It returns once the list has loaded, so cards can be counted or
 * tapped right after.
 */
async function openActionList(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ações Sustentáveis' }).click();
  await listLoaded(page);
}

/**
 * Matches by contained text, so an action whose description is part of another's would find two
 * cards, and a click would then fail on the ambiguity.
 */
function cardOf(page: Page, action: Pick<Action, 'description'>) {
  return visibleCards(page).filter({ hasText: action.description });
}

test('browses the actions and reads one in full', async ({ page, api, createProducer }) => {
  const producer = await createProducer();
  const actions = await actionsOf(api, producer);
  const action = actions.find((a) => a.type === 'marketplace_action_type_name_spring_preservation');
  if (!action) throw new Error('no spring preservation demo action');
  await signedIn(page, producer, 'pt');
  await openActionList(page);
  await expect(topPage(page).getByRole('heading', { name: 'Ações Sustentáveis' })).toBeVisible();

  // Compared with the whole backend list, closed actions included: the app shows them all.
  await expectCardCount(page, actions.length);
  const card = cardOf(page, action);
  await expect(card.locator('.record-card-title')).toHaveText('Preservação de Nascentes');
  await card.click();

  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: 'Ação Sustentável' })).toBeVisible();
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText('Preservação de Nascentes');
  const picture = detail.getByRole('img', { name: 'Preservação de Nascentes' });
  // The width stays 0 until the browser has decoded the picture, so it is polled after scrolling,
  // not read once.
  await picture.scrollIntoViewIfNeeded();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const date = (iso: string) => shownDate(iso, 'pt');
  // Reads the rows in one go without waiting; the headings and the picture checked above make sure
  // the detail is already drawn.
  const pairs = await detail
    .locator('.label-value-pair')
    .evaluateAll((rows) =>
      rows.map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent]),
    );
  // Comparing the full array fixes the order and the number of rows as well, so an extra or
  // swapped row fails. Amounts and long texts appear exactly as the backend sends them; the type
  // is translated and the dates go through the 'pt' format.
  expect(pairs).toEqual([
    ['Tipo de ação', 'Preservação de Nascentes'],
    ['Data de cadastro', date(action.date)],
    ['Descrição', action.description],
    ['Financiadora', action.financier],
    ['Valor total fornecido', action.totalAmount],
    ['Valor pago por item da ação', action.itemAmount],
    ['Descrição do item da ação', action.itemDescription],
    ['Data limite de inscrição', date(action.registrationDeadline)],
    ['Data do início da ação', date(action.startDate)],
    ['Data do fim da ação', date(action.endDate)],
    ['Data limite de assinatura', date(action.signatureDeadline)],
    ['Data inicial do pagamento', date(action.paymentStartDate)],
    ['Data final do pagamento', date(action.paymentDeadline)],
    ['Requisitos', action.requirements],
    ['Forma de comprovação', action.proofForm],
  ]);
  // Its registration closed long ago: the button is there and works all the same.
  expect(action.registrationDeadline < new Date().toISOString()).toBe(true);
  await detail.getByRole('button', { name: 'Candidatar' }).click();
  await expect(topPage(page).getByText('Digite a quantidade de itens que deseja')).toBeVisible();
  await expect(topPage(page).getByText(action.itemDescription)).toBeVisible();

  // One step back leaves the form for the detail, the second leaves the detail for the list.
  await pressBack(page);
  await pressBack(page);
  await expect(topPage(page).getByRole('heading', { name: 'Ações Sustentáveis' })).toBeVisible();
});

test('an unknown type shows no title; a broken picture a placeholder and the rest of the page', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  const [first, second] = await actionsOf(api, producer);
  if (!first || !second) throw new Error('too few demo actions');
  // Two faults in one record: a type the app has no title for, and a picture text with letters
  // outside the base64 alphabet, so it fails at decoding and not at drawing.
  const unknown = { ...first, type: 'MARKETPLACE_ACTION_TYPE_NAME_SEEDS', image: 'não é base64' };
  // Base64 all right, but of bytes no browser draws.
  const undrawable = { ...second, image: Buffer.from('not a picture at all').toString('base64') };
  // Set after the real list was fetched through `api`, and before the app opens, so the app sees
  // just these two altered records.
  await page.route('**/api/marketplace/acao', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify([unknown, undrawable]),
    }),
  );
  await signedIn(page, producer, 'en');
  await page.goto('/');
  await page.getByRole('button', { name: 'Sustainable Actions' }).click();
  await listLoaded(page);

  // The title element must still be there, only empty; a missing element would fail this check.
  await expect(cardOf(page, unknown).locator('.record-card-title')).toHaveText('');
  for (const action of [unknown, undrawable]) {
    await cardOf(page, action).click();
    const detail = topPage(page);
    // The first record has no known type and so no heading. The second kept its demo type, and its
    // heading must survive the broken picture.
    await expect(detail.getByRole('heading', { level: 2 })).toHaveCount(action === unknown ? 0 : 1);
    await expect(detail.getByRole('img', { name: 'Picture unavailable' })).toBeVisible();
    // All 15 rows stay even when the type is unknown. Index 1 is the registration date, the second
    // row, taken as a sample that the rest is filled in.
    await expect(detail.locator('.label-value-pair')).toHaveCount(15);
    await expect(detail.locator('.label-value-pair').nth(1)).toContainText(shownDate(action.date, 'en'));
    await expect(detail.getByRole('button', { name: 'Apply' })).toBeVisible();
    await pressBack(page);
  }
});

test('the list states: empty, failed and still loading, the applications button working in each', async ({
  page,
  createProducer,
}) => {
  const producer = await createProducer();
  await signedIn(page, producer, 'pt');
  await page.goto('/');
  const tile = page.getByRole('button', { name: 'Ações Sustentáveis' });
  // Goes to the applications and back, ending on the action list it started from, so the caller
  // can check that list again.
  const toApplications = async () => {
    await topPage(page).getByRole('button', { name: 'Vizualizar Minhas Candidaturas' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Ações Candidatadas' })).toBeVisible();
    await pressBack(page);
  };

  // Limited to one answer, so this stub is used up by the first visit and does not reach the next
  // one. Each tap on the tile is expected to load the list anew, which is why the test returns to
  // the home screen between states.
  await page.route(
    '**/api/marketplace/acao',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    { times: 1 },
  );
  await tile.click();
  await expect(topPage(page).getByText('Não existe acões sustentáveis disponívies.')).toBeVisible();
  await toApplications();
  await pressBack(page);

  await failNext(page, '/api/marketplace/acao');
  await tile.click();
  await expect(topPage(page).getByText('Erro ao carregar ações.')).toBeVisible();
  await toApplications();
  await pressBack(page);

  // A promise's function runs at once, so `answer` already holds the real `resolve` when the route
  // is set. The request then hangs until `answer()` is called, which keeps the waiting state on
  // screen as long as the test needs it.
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(
    '**/api/marketplace/acao',
    async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
    },
    { times: 1 },
  );
  await tile.click();
  await expect(topPage(page).locator('.record-list-waiting')).toBeVisible();
  await toApplications();
  // Still waiting after the round trip: leaving and returning neither ended the load nor turned it
  // into an error.
  await expect(topPage(page).locator('.record-list-waiting')).toBeVisible();
  answer();
  await expect(topPage(page).getByText('Não existe acões sustentáveis disponívies.')).toBeVisible();
});

test('applies with a property, once: the choice, the quantity check, success and the repeat warning', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  // The ids are expected in the order of the radio buttons: the first radio must send
  // `propertyIds[0]`.
  const propertyIds = await seedDemo(api, producer, 'properties');
  // The action must be open, because the backend refuses an application to a closed one with a
  // 409.
  const action = openActions(await actionsOf(api, producer))[0];
  if (!action) throw new Error('no open demo action');
  await signedIn(page, producer, 'pt');
  // Both recorders start before the form is reached, so they also cover the taps that must send
  // nothing.
  const sent = sentApplications(page);
  const toasts = await recordToasts(page);

  await openActionList(page);
  await cardOf(page, action).click();
  await topPage(page).getByRole('button', { name: 'Candidatar' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Ação Sustentável' })).toBeVisible();
  await expect(form.locator('.label-value-pair')).toHaveText([
    `Descrição${action.description}`,
    `Descrição do item da ação${action.itemDescription}`,
    `Valor pago por item da ação${action.itemAmount}`,
  ]);
  const quantity = form.getByRole('textbox', { name: 'Digite a quantidade de itens que deseja' });
  const properties = form.getByRole('radiogroup', {
    name: 'Marque a propriedade que irá participar desta ação',
  });
  await expect(properties.getByRole('radio')).toHaveCount(propertyIds.length);
  const send = form.getByRole('button', { name: 'Enviar Dados' });

  // Without a property nothing happens, not even the quantity check.
  await send.click();
  await expect(form.getByText('Campo obrigatório')).toHaveCount(0);

  const first = properties.getByRole('radio').first();
  await first.check();
  // Letters in place of a number: with a property chosen the field is now checked, its message
  // shows and no request leaves.
  await quantity.fill('doze');
  await send.click();
  await expect(form.getByText('Número inválido.')).toBeVisible();
  expect(sent).toEqual([]);

  // The leading zeros are dropped on the way: "0012" goes out as the number 12, not as a text.
  await quantity.fill('0012');
  await send.click();
  await expect.poll(toasts).toEqual([['success', 'Candidatura realizada com sucesso']]);
  // Exactly one body in the whole list, which also proves that the two earlier taps sent nothing.
  expect(sent.map((body) => JSON.parse(body) as unknown)).toEqual([
    { property: propertyIds[0], action: action.id, quantity: 12 },
  ]);
  // A fresh action list right above the home screen.
  await expect(topPage(page).getByRole('heading', { name: 'Ações Sustentáveis' })).toBeVisible();
  // A single step back reaches the home screen, so the detail and the form are no longer below
  // this list.
  await listLoaded(page);
  await pressBack(page);
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();

  // The same property again: the warning, and the form keeps what was entered.
  await page.getByRole('button', { name: 'Ações Sustentáveis' }).click();
  await listLoaded(page);
  await cardOf(page, action).click();
  await topPage(page).getByRole('button', { name: 'Candidatar' }).click();
  await topPage(page).getByRole('radio').first().check();
  await topPage(page).getByRole('textbox').fill('5');
  await topPage(page).getByRole('button', { name: 'Enviar Dados' }).click();
  // The recorder still holds the success toast of the first application; `slice(1)` leaves what
  // came after it.
  await expect
    .poll(async () => (await toasts()).slice(1))
    .toEqual([['warning', 'Já existe uma candidatura para está propriedade']]);
  await expect(topPage(page).getByRole('textbox')).toHaveValue('5');
  await expect(topPage(page).getByRole('radio').first()).toBeChecked();
  // The repeat did go to the backend: the page does not stop it beforehand.
  expect(sent).toHaveLength(2);

  // My applications show the new one, pending, dated today.
  await pressBack(page);
  await pressBack(page);
  await topPage(page).getByRole('button', { name: 'Vizualizar Minhas Candidaturas' }).click();
  await listLoaded(page);
  // This producer is new and has applied successfully once, so the first entry is the application
  // made above.
  const [applied] = await applicationsOf(api, producer);
  if (!applied) throw new Error('the application was not registered');
  await expectCardCount(page, 1);
  const card = visibleCards(page).first();
  await expect(card).toContainText(action.description);
  await expect(card).toContainText(`Propriedade: ${applied.propertyName}`);
  await expect(card).toContainText(`Data da Candidatura: ${shownDate(applied.date, 'pt')}`);
  await expect(card).toContainText('Status: PENDENTE');
});

test('a quantity with a decimal point, a negative one or a failed send end in the error toast', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'properties');
  // Takes the second open action, so the demo set needs at least two of them.
  const action = openActions(await actionsOf(api, producer))[1];
  if (!action) throw new Error('no open demo action');
  await signedIn(page, producer, 'en');
  const sent = sentApplications(page);
  const toasts = await recordToasts(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sustainable Actions' }).click();
  await listLoaded(page);
  await cardOf(page, action).click();
  await topPage(page).getByRole('button', { name: 'Apply' }).click();
  const form = topPage(page);
  await form.getByRole('radio').nth(1).check();
  const error = ['error', 'An unexpected error occurred. Please try again.'];

  // A decimal point gets the error toast, unlike letters, which mark the field. Here too nothing
  // is sent.
  await form.getByRole('textbox').fill('12.5');
  await form.getByRole('button', { name: 'Send Data' }).click();
  await expect.poll(toasts).toEqual([error]);
  expect(sent).toEqual([]);

  // Sent unchanged; the backend refuses it.
  await form.getByRole('textbox').fill('-3');
  await form.getByRole('button', { name: 'Send Data' }).click();
  // The toasts add up, so the list grows by one with each failed attempt and a second toast for
  // the same tap would fail the check.
  await expect.poll(toasts).toEqual([error, error]);
  expect(JSON.parse(sent[0] ?? '')).toMatchObject({ quantity: -3 });

  // The request is recorded as it leaves, whatever its answer, so this failed send is `sent[1]`,
  // after the refused -3 in `sent[0]`. The form must keep quantity and property for another try.
  await failNext(page, '/api/marketplace/candidatura');
  await form.getByRole('textbox').fill('4');
  await form.getByRole('button', { name: 'Send Data' }).click();
  await expect.poll(toasts).toEqual([error, error, error]);
  await expect(form.getByRole('textbox')).toHaveValue('4');
  await expect(form.getByRole('radio').nth(1)).toBeChecked();
  expect(JSON.parse(sent[1] ?? '')).toMatchObject({ quantity: 4, action: action.id });
});

test('applying to a closed action ends in the error toast, never the already-applied warning', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'properties');
  const actions = await actionsOf(api, producer);
  // `openActions` filters without copying, so `includes` finds the same objects, and whatever it
  // left out counts as closed here.
  const closed = actions.find((a) => !openActions(actions).includes(a));
  if (!closed) throw new Error('no closed demo action');
  await signedIn(page, producer, 'pt');
  const toasts = await recordToasts(page);
  await openActionList(page);
  await cardOf(page, closed).click();
  await topPage(page).getByRole('button', { name: 'Candidatar' }).click();
  const form = topPage(page);
  await form.getByRole('radio').first().check();
  await form.getByRole('textbox').fill('3');
  // The wait starts before the tap; started afterwards, it could miss a quick answer.
  const answered = page.waitForResponse((r) => r.request().method() === 'POST');
  await form.getByRole('button', { name: 'Enviar Dados' }).click();
  expect((await answered).status()).toBe(409);
  // A 409 by itself must not bring up the repeat warning, which would be untrue here: the producer
  // has no application at all, as the last check confirms.
  await expect.poll(toasts).toEqual([['error', 'Ocorreu um erro inesperado.']]);
  await expect(form.getByRole('textbox')).toHaveValue('3');
  await expect(form.getByRole('radio').first()).toBeChecked();
  expect(await applicationsOf(api, producer)).toEqual([]);
});

test('a producer without properties has nothing to choose, and sending does nothing', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  const action = openActions(await actionsOf(api, producer))[0];
  if (!action) throw new Error('no open demo action');
  await signedIn(page, producer, 'pt');
  const toasts = await recordToasts(page);
  let posts = 0;
  // Counts application posts alone; `void` discards the value of the expression, which the
  // listener has no use for.
  page.on('request', (r) => void (r.method() === 'POST' && r.url().includes('/candidatura') && posts++));
  await openActionList(page);
  await cardOf(page, action).click();
  // Zero radios would also be found before the properties have loaded. Waiting for their answer
  // first makes the count below mean an empty list.
  const properties = page.waitForResponse((r) => r.url().includes('/api/produtor-propriedades/'));
  await topPage(page).getByRole('button', { name: 'Candidatar' }).click();
  expect((await properties).status()).toBe(200);
  await expect(topPage(page).getByText('Marque a propriedade que irá participar desta ação')).toBeVisible();
  await expect(topPage(page).getByRole('radio')).toHaveCount(0);
  // The quantity is valid, so the missing property is the one thing that holds the sending back.
  await topPage(page).getByRole('textbox').fill('3');
  await topPage(page).getByRole('button', { name: 'Enviar Dados' }).click();
  // Give a request or a toast the time to show up, if one were coming.
  await page.waitForTimeout(500);
  expect(await toasts()).toEqual([]);
  expect(posts).toBe(0);
});

test('follows the applications: filters by year and status, reads a rejection reason', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'properties');
  // One id comes back per seeded application, so the count below shows that the backend lists them
  // all for this producer.
  const ids = await seedDemo(api, producer, 'applications');
  const applications = await applicationsOf(api, producer);
  expect(applications).toHaveLength(ids.length);
  await signedIn(page, producer, 'pt');
  await openActionList(page);
  await topPage(page).getByRole('button', { name: 'Vizualizar Minhas Candidaturas' }).click();
  await listLoaded(page);
  await expectCardCount(page, applications.length);

  // The card of each status, the one outside the table without a status.
  const labels: Record<string, string> = { ACCEPTED: 'ACEITA', REJECTED: 'REJEITADA', PENDING: 'PENDENTE' };
  // Pairs cards and records by position, so the app must keep the backend's order. The answer
  // button belongs to rejected applications alone.
  for (const [index, application] of applications.entries()) {
    const card = visibleCards(page).nth(index);
    await expect(card).toContainText(`Status: ${labels[application.status] ?? 'SEM STATUS'}`);
    await expect(card.getByRole('button', { name: 'Ver Resposta' })).toHaveCount(
      application.status === 'REJECTED' ? 1 : 0,
    );
  }

  // Works out the expected number for a pair of filters, with null for a filter left open. Dates
  // start with the year, so "2024" matches "2024-05-01T10:00:00".
  const count = (year: string | null, status: string | null) =>
    applications.filter(
      (a) => (year === null || a.date.startsWith(year)) && (status === null || a.status === status),
    ).length;
  await chooseFilter(page, 'Filtrar por status', 'Rejeitada');
  await expectCardCount(page, count(null, 'REJECTED'));

  // Both rejections: one with its reason, one without any.
  const rejected = applications.filter((a) => a.status === 'REJECTED');
  // The status filter is still on, so the card at an index is the rejection at that index. A null
  // reason must give an empty text, not the word "null".
  for (const [index, application] of rejected.entries()) {
    await visibleCards(page).nth(index).getByRole('button', { name: 'Ver Resposta' }).click();
    const sheet = page.getByRole('dialog', { name: 'Motivo do Indeferimento da Candidatura' });
    await expect(sheet.getByRole('heading')).toHaveText('Motivo do Indeferimento da Candidatura');
    await expect(sheet.locator('.application-answer-text')).toHaveText(application.response ?? '');
    await pressBack(page);
    // The sheet has to be gone before the next round, or it could be taken for the next one's.
    await expect(sheet).toHaveCount(0);
  }
  // Makes sure the demo set really held a rejection without a reason; otherwise the loop would not
  // have tried that case.
  expect(rejected.some((a) => a.response === null)).toBe(true);

  // The year of the last application listed, so the year filter has at least one match.
  const year = applications[applications.length - 1]?.date.slice(0, 4) ?? '';
  // The status goes back to all first, so the next count tests the year alone; the one after it
  // tests both filters together.
  await chooseFilter(page, 'Filtrar por status', 'Todos');
  await chooseFilter(page, 'Filtrar por ano', year);
  await expectCardCount(page, count(year, null));
  await chooseFilter(page, 'Filtrar por status', 'Pendente');
  await expectCardCount(page, count(year, 'PENDING'));
  // Depends on the demo data: when no pending application falls in that year, the empty text takes
  // the cards' place.
  if (count(year, 'PENDING') === 0) {
    await expect(topPage(page).getByText('Não existe candidatura realizada em ações')).toBeVisible();
  }
  // With records present the filters stay even if nothing matches, so the choice can be undone.
  await expect(topPage(page).getByRole('button', { name: 'Filtrar por ano' })).toBeVisible();
});

test('a producer without applications sees the empty text and no filters; a failed load its error', async ({
  page,
  createProducer,
}) => {
  const producer = await createProducer();
  await signedIn(page, producer, 'pt');
  await openActionList(page);
  // A locator looks the button up anew at each use, so it still works after leaving the page and
  // coming back.
  const button = topPage(page).getByRole('button', { name: 'Vizualizar Minhas Candidaturas' });
  await button.click();
  await expect(topPage(page).getByText('Não existe candidatura realizada em ações')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Filtrar por ano' })).toHaveCount(0);

  await pressBack(page);
  await failNext(page, '/minhas-candidaturas/' + producer.id);
  await button.click();
  await expect(topPage(page).getByText('Ocorreu um erro inesperado.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Filtrar por status' })).toHaveCount(0);
});
