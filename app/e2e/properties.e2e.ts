/*
 * Drives the property screens through the browser and checks them against both the requests sent
 * and the records the backend then holds. A typical test creates a producer, seeds the demo farms,
 * signs in and opens the hub, in that order, so that the first load already finds the data.
 * Helpers above the tests cover those steps, the drop-downs and the toasts; waits for a response
 * or request are set up before the action that causes it. Tests that need a failure or an odd
 * record intercept the route instead of changing the backend.
 */
import type { Page, Request, Route } from '@playwright/test';
import { test, expect, signedIn, pressBack, type TestProducer } from './support/fixtures';
import { chartOn } from './support/charts';
import { backendList, seedDemo, topPage } from './support/records';
import { pushRoute } from './support/routes';
import { recordToasts, type Toast } from './support/toasts';

/**
 * Ties a producer to a property, so it carries two ids: the outer one belongs to the link and keys
 * the certificates, the inner one belongs to the property and keys its record and productions.
 */
interface Link {
  id: string;
  propriedade: { id: string; denominacao: string };
}

/**
 * The fields of a property record that the tests read. The JSON is cast, not checked, so further
 * fields stay on the object at run time and survive a spread.
 */
interface Summary {
  id: string;
  denominacao: string;
  municipioId: string;
  regiaoId: string;
  estadoId: string;
  paisId: string;
  altitudeMinima: number;
  variedadesIds: string[];
}

/**
 * The producer's links as the backend lists them. Tests pair an index here with the card at the
 * same position on the hub, so the order matters.
 */
const links = (api: Parameters<typeof backendList>[0], producer: TestProducer) =>
  backendList<Link>(api, producer, `/api/produtor-propriedades/${producer.id}`);

/**
 * Reads the record straight from the backend with the producer's token, past the app, to prove
 * what was really stored. A status other than 200 fails the test here.
 */
async function summaryOf(
  api: Parameters<typeof backendList>[0],
  producer: TestProducer,
  id: string,
): Promise<Summary> {
  const response = await api.get(`/api/propriedade/${id}`, {
    headers: { Authorization: `Bearer ${producer.token}` },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as Summary;
}

/**
 * Gives the toasts recorded up to the moment of the call, so it has to be called again to see
 * later ones.
 */
type Toasts = () => Promise<Toast[]>;

/** Waits until the app has presented the toast: a short one may be gone before a check could see it. */
async function expectToast(toasts: Toasts, kind: string, message: string): Promise<void> {
  // The pair may stand anywhere in the list, so other toasts before or after it do not disturb the
  // check.
  await expect.poll(toasts).toContainEqual([kind, message]);
}

/**
 * Opens the hub from home once the signed-in producer (and so its status) has loaded; the toasts the
 * app presents from then on are recorded.
 */
async function openHub(page: Page): Promise<Toasts> {
  // Recording starts before the page loads, so toasts shown during the start are caught too.
  const toasts = await recordToasts(page);
  // The wait is set up before the navigation, or a quick answer could slip by. The pattern wants
  // one last segment after "/api/produtor/", so "/api/produtor-propriedades/7" does not match.
  const producerLoaded = page.waitForResponse((r) => /\/api\/produtor\/[^/]+$/.test(r.url()));
  await page.goto('/');
  await producerLoaded;
  await page.getByRole('button', { name: 'Propriedades' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Propriedades' })).toBeVisible();
  return toasts;
}

/** Picks `option` in the drop-down field labelled `label`. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The button's accessible name is the label followed by the current value, as in "Estado Minas
  // Gerais", hence the match on the label and a space at the start.
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^${label} `) })
    .click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The option list must be gone before the next step, or it could still cover the form or be
  // mistaken for the next field's list.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * The fixtures the setup needs. createProducer takes no arguments here, so a test wanting a
 * special producer wraps the call in a closure that supplies them.
 */
type Given = {
  page: Page;
  api: Parameters<typeof backendList>[0];
  createProducer: () => Promise<TestProducer>;
};

/** A validated producer of its own with the four demo farms, signed in, on the hub. */
async function onHubWithFarms({ page, api, createProducer }: Given) {
  const producer = await createProducer();
  await seedDemo(api, producer, 'properties');
  await signedIn(page, producer, 'pt');
  return { producer, toasts: await openHub(page) };
}

/** Picks a state and waits for the cascade: its municipalities come first, then its regions. */
async function chooseState(page: Page, state: string): Promise<void> {
  // The regions answer last, so their response marks the end of the cascade; the wait has to exist
  // before the choice triggers the requests.
  const regions = page.waitForResponse((r) => r.url().includes('/api/regioes/'));
  await choose(page, 'Estado', state);
  await regions;
}

/**
 * Without exact, Playwright would accept a label as a case-insensitive part of a longer name.
 * Being a locator, the result is looked up afresh at each use, even after a page change.
 */
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });

/**
 * Resolves once the click is done, not once the save is answered; callers wait for the request, a
 * toast or a message themselves.
 */
const save = (page: Page) => topPage(page).getByRole('button', { name: 'Salvar' }).click();

/**
 * The parsed JSON body of a request; one without a body gives an empty object, so a later
 * comparison fails with a readable difference rather than a parse error.
 */
const sent = (request: Request): Record<string, unknown> =>
  JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;

// The button is disabled through aria-disabled alone, so it still receives taps and can answer
// with the reason. The heading checked at the end shows that the tap did not leave the hub.
test('a producer not yet validated sees the add button disabled; a tap only explains why', async ({
  page,
  createProducer,
}) => {
  const producer = await createProducer({ status: 'CONFIRMADO', full: true });
  await signedIn(page, producer, 'pt');
  const toasts = await openHub(page);
  await expect(topPage(page).getByText('Nenhuma propriedade encontrada')).toBeVisible();
  const add = topPage(page).getByRole('button', { name: 'Adicionar Propriedades' });
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  // Playwright waits for an aria-disabled button to become enabled; a finger does not.
  await add.click({ force: true });
  await expectToast(toasts, 'info', 'Seu cadastro ainda não foi validado.');
  await expect(topPage(page).getByRole('heading', { name: 'Propriedades' })).toBeVisible();
});

// Walks one long path: field messages, a state that cannot be saved, the varieties dialog
// confirmed and cancelled, the request body, the stored record, and finally the hub and the way
// back. Each part builds on the form state left by the one before.
test('adds a property through the location cascade with two varieties', async ({
  page,
  api,
  createProducer,
}) => {
  const { producer, toasts } = await onHubWithFarms({
    page,
    api,
    createProducer: () => createProducer({ full: true }),
  });
  await expect(topPage(page).getByRole('button', { name: /^Sítio Boa Esperança/ })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Adicionar Propriedades' }).click();
  await expect(field(page, 'Denominação')).toBeVisible();

  await field(page, 'Denominação').fill('Sítio Recanto');
  // The space alone triggers the message; the next value for this field replaces it with hyphens.
  await field(page, 'CAR').fill('MG 3170');
  await expect(topPage(page).getByText('O campo não deve conter espaços.')).toBeVisible();
  await field(page, 'CAR').fill('MG-3170-XYZ');
  await choose(page, 'País', 'Brasil');
  // Acre has municipalities but no regions, which is what the blocked save further down needs.
  await chooseState(page, 'Acre');
  await expect(topPage(page).getByText('Nenhum município foi selecionado.')).toBeVisible();
  await expect(topPage(page).getByText('Nenhuma região disponível no estado selecionado.')).toBeVisible();
  await choose(page, 'Município', 'Rio Branco');
  await field(page, 'Endereço da Propriedade').fill('Ramal do Café, km 2');
  // A decimal comma is refused; with a point the same figure is accepted and reaches the request
  // as the number -21.3.
  await field(page, 'Latitude').fill('-21,3');
  await expect(topPage(page).getByText('Número inválido.')).toBeVisible();
  await field(page, 'Latitude').fill('-21.3');
  await field(page, 'Longitude').fill('-45.5');
  await field(page, 'Altitude Máxima').fill('1000');
  await field(page, 'Altitude Mínima').fill('800');
  await field(page, 'Tamanho da Propriedade (em hectares)').fill('12.5');
  await field(page, 'Tamanho Área de Reserva (Tamanho em hectares)').fill('3');

  // A state without regions blocks the save.
  await save(page);
  await expect(topPage(page).getByText('Nenhuma região disponível no estado selecionado.')).toBeVisible();
  // The form is still open, so the save was stopped and did not navigate away.
  await expect(field(page, 'Denominação')).toBeVisible();

  // Changing the state drops the municipality picked for the old one: "Rio Branco" gives way to
  // the placeholder, and both dependent fields have to be chosen again.
  await chooseState(page, 'Minas Gerais');
  await expect(topPage(page).getByRole('button', { name: 'Município Selecione um município' })).toBeVisible();
  await expect(topPage(page).getByText('Nenhuma região foi selecionada.')).toBeVisible();
  await choose(page, 'Município', 'Três Pontas');
  await choose(page, 'Região', 'Sul de Minas');

  await topPage(page)
    .getByRole('button', { name: /^Principais Variedades/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Variedades de Café' });
  await dialog.getByRole('searchbox', { name: 'Pesquisar' }).fill('bourbon am');
  await expect(dialog.getByRole('checkbox')).toHaveCount(1);
  await dialog.getByRole('checkbox', { name: 'Bourbon Amarelo' }).check();
  // Filling replaces the first search, which takes "Bourbon Amarelo" out of view; its tick must
  // outlive that. The text has no accents and still finds "Catuaí".
  await dialog.getByRole('searchbox', { name: 'Pesquisar' }).fill('catuai vermelho iac 144');
  await dialog.getByRole('checkbox', { name: 'Catuaí Vermelho IAC 144' }).check();
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialog).toHaveCount(0);
  const chips = topPage(page).getByRole('list', { name: 'Principais Variedades' }).getByRole('listitem');
  // An array makes this check the number, the texts and the order of the chips at once.
  await expect(chips).toHaveText(['Bourbon Amarelo', 'Catuaí Vermelho IAC 144']);

  // Cancelling changes nothing: the confirmed ticks are there on reopening, the cancelled one is not.
  const openVarieties = () =>
    topPage(page)
      .getByRole('button', { name: /^Principais Variedades/ })
      .click();
  await openVarieties();
  // Several names may contain "Mundo Novo", so the first is taken; which one does not matter, as
  // the tick is about to be cancelled.
  await dialog.getByRole('checkbox', { name: 'Mundo Novo', exact: false }).first().check();
  await dialog.getByRole('checkbox', { name: 'Bourbon Amarelo' }).uncheck();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(chips).toHaveText(['Bourbon Amarelo', 'Catuaí Vermelho IAC 144']);
  await openVarieties();
  // Two ticks in all, together with the two names below, rule out both cancelled changes: the
  // added tick is absent and the removed one is back.
  await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(dialog.getByRole('checkbox', { name: 'Bourbon Amarelo' })).toBeChecked();
  await expect(dialog.getByRole('checkbox', { name: 'Catuaí Vermelho IAC 144' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();

  // Set up before the save, since the request may leave during the click.
  const request = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/api/produtor-propriedade/'),
  );
  await save(page);
  const body = sent(await request);
  // toMatchObject ignores fields it is not given, so the count of 19 is what catches one missing
  // from or added to the body.
  expect(Object.keys(body)).toHaveLength(19);
  // State and country go out empty although both were chosen in the form; the record read back
  // below has them as "31" and "076". A number left blank is sent as null, not as 0 or an empty
  // text.
  expect(body).toMatchObject({
    id: '',
    estadoId: '',
    paisId: '',
    denominacao: 'Sítio Recanto',
    latitude: -21.3,
    tamanhoPropriedade: 12.5,
    quantidadeNascentes: null,
    variedadesIds: ['v03', 'v07'],
  });
  await expectToast(toasts, 'success', 'Dados salvos com sucesso!');
  await expect(topPage(page).getByRole('heading', { name: 'Propriedades' })).toBeVisible();

  // Found by its name, because the new property's id is not known to the test; the link then
  // supplies the id for reading the record.
  const created = (await links(api, producer)).find((l) => l.propriedade.denominacao === 'Sítio Recanto');
  expect(created).toBeDefined();
  expect(await summaryOf(api, producer, created?.propriedade.id ?? '')).toMatchObject({
    estadoId: '31',
    paisId: '076',
    municipioId: '31002',
  });
  // The fresh hub was loaded at once; a save answered after that load shows on the next opening.
  await expect(async () => {
    // Each attempt passes at once if the card is there. Otherwise it goes back to home and opens
    // the hub again for a new load, and toPass repeats this on failure. The short timeout ends a
    // vain attempt early enough for another.
    if (
      await topPage(page)
        .getByRole('button', { name: /^Sítio Recanto/ })
        .isVisible()
    )
      return;
    await pressBack(page);
    await page.getByRole('button', { name: 'Propriedades' }).click();
    await expect(topPage(page).getByRole('button', { name: /^Sítio Recanto/ })).toBeVisible({
      timeout: 2000,
    });
  }).toPass();
  // Back from the fresh hub lands on home.
  await pressBack(page);
  // The button belongs to home: a second hub left in the history would show its heading here
  // instead.
  await expect(page.getByRole('button', { name: 'Propriedades' })).toBeVisible();
});

/** How many choices the add form offers: countries, states and varieties. */
async function offered(page: Page): Promise<[number, number, number]> {
  // Opens a drop-down, counts and closes it with Escape, which leaves the value as it was. A list
  // without entries still opens, so a failed load gives 0 rather than an error.
  const count = async (label: string): Promise<number> => {
    await topPage(page)
      .getByRole('button', { name: new RegExp(`^${label} `) })
      .click();
    await expect(page.getByRole('listbox')).toBeVisible();
    const n = await page.getByRole('option').count();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    return n;
  };
  // The dialog is counted first and the drop-downs after it, one at a time, since each covers the
  // form; the returned order is nevertheless countries, states, varieties.
  await topPage(page)
    .getByRole('button', { name: /^Principais Variedades/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Variedades de Café' });
  await expect(dialog).toBeVisible();
  const varieties = await dialog.getByRole('checkbox').count();
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  return [await count('País'), await count('Estado'), varieties];
}

/**
 * The order is that in which the form takes the answers, and also that of the counts from
 * offered(), so one index serves both.
 */
const formLists = ['/api/paises', '/api/estados', '/api/variedades'];

// Separates asking from taking. The requests go out together, but the answers are used in list
// order, and the first failure keeps the later ones out even if they arrived earlier. Sessions
// that expire follow the same rule.
test('the add form asks for its three lists at once, takes them in order and stops at the first failure', async ({
  page,
  api,
  createProducer,
}) => {
  const { producer, toasts } = await onHubWithFarms({ page, api, createProducer });
  // The expected counts come from the backend itself, so the test holds whatever the size of its
  // lists.
  const full = await Promise.all(
    formLists.map(async (path) => (await backendList(api, producer, path)).length),
  );
  const add = topPage(page).getByRole('button', { name: 'Adicionar Propriedades' });
  const openForm = async () => {
    await add.click();
    await expect(field(page, 'Denominação')).toBeVisible();
  };
  const backToHub = async () => {
    await pressBack(page);
    await expect(add).toBeVisible();
  };

  // No answer comes before all three have been asked for.
  const asked = new Set<string>();
  // The executor of a promise runs at once, so the real resolver replaces this placeholder before
  // a route can call it.
  let allAsked: () => void = () => undefined;
  const together = new Promise<void>((resolve) => (allAsked = resolve));
  // Holds each list request until three different paths have been seen. A form that waited for one
  // answer before asking for the next would stay stuck on the first. Because a set is used, a
  // repeated request does not count twice.
  const holdLists = async (route: Route) => {
    if (route.request().method() === 'GET') asked.add(new URL(route.request().url()).pathname);
    if (asked.size === formLists.length) allAsked();
    await together;
    await route.continue();
  };
  // Kept in a variable because unroute needs the very same matcher and handler to remove the
  // route.
  const isList = (url: URL) => formLists.includes(url.pathname);
  await page.route(isList, holdLists);
  await openForm();
  await page.unroute(isList, holdLists);
  // Sorted on both sides, as the three may be asked for in any order.
  expect([...asked].sort()).toEqual([...formLists].sort());
  expect(await offered(page)).toEqual(full);
  await backToHub();

  // A list that fails ends the load even when the later ones have already come: those stay untaken.
  for (const [index, failing] of formLists.entries()) {
    const later = formLists.slice(index + 1);
    // Listens before the form opens, for good answers to the lists after the failing one. For the
    // last list there are none, and the empty Promise.all resolves immediately.
    const answered = Promise.all(
      later.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path && r.ok())),
    );
    // The failure is held back until the later lists have answered, which makes the arrival order
    // the reverse of the order of taking. It applies once, so the next round starts with a working
    // list.
    await page.route(
      (url) => url.pathname === failing,
      async (route) => {
        await answered;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Falha."}' });
      },
      { times: 1 },
    );
    await openForm();
    // Counts before the failing index are full, the rest zero: when the states fail, index 1, the
    // form offers all countries, no states and no varieties, though the varieties had arrived.
    expect(await offered(page)).toEqual(full.map((n, i) => (i < index ? n : 0)));
    await backToHub();
  }

  // An expired session seen first by the countries leaves the form there; the varieties' 401 is never taken.
  const expired = { status: 401, contentType: 'application/json', body: '{"message":"Sessão expirada."}' };
  await page.route('**/api/paises', (route) => route.fulfill(expired), { times: 1 });
  await page.route('**/api/variedades', (route) => route.fulfill(expired), { times: 1 });
  await openForm();
  // The countries fail first, so nothing is taken and the form stays open with three empty lists.
  expect(await offered(page)).toEqual([0, 0, 0]);
  // The recording runs from the opening of the hub, so this also proves that the three 500 answers
  // above raised no toast.
  expect(await toasts()).toEqual([]);
  await backToHub();

  // Taken in its turn, the varieties' 401 signs the producer out.
  await page.route('**/api/variedades', (route) => route.fulfill(expired), { times: 1 });
  await add.click();
  // Countries and states succeed this time, so the varieties' answer gets its turn and the app
  // leaves for the screen with this button.
  await expect(page.getByRole('button', { name: 'Começar' })).toBeVisible();
  await expectToast(toasts, 'warning', 'Sessão expirada, por favor faça login novamente');
});

// Follows one record from the backend into the form and back. The figures are compared as text on
// the screen, as numbers in the parsed body and as raw text in the request, because each form can
// differ.
test('edits a property: numbers in their text form, a new place saved, state and country from the backend', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer({ full: true });
  // Seeding returns the ids of the records; the first is the farm opened below and the id expected
  // in the request.
  const [first] = await seedDemo(api, producer, 'properties');
  // Read before the edit, as the request is later compared with the old state, country and
  // varieties.
  const before = await summaryOf(api, producer, first ?? '');
  await signedIn(page, producer, 'pt');
  const toasts = await openHub(page);
  await topPage(page)
    .getByRole('button', { name: /^Sítio Boa Esperança/ })
    .click();
  await expect(field(page, 'Denominação')).toHaveValue('Sítio Boa Esperança');
  // Whole numbers show a decimal place: 880 appears as "880.0".
  await expect(field(page, 'Altitude Mínima')).toHaveValue('880.0');
  await expect(field(page, 'Tamanho da Propriedade (em hectares)')).toHaveValue('42.5');
  await expect(topPage(page).getByRole('button', { name: 'Estado Minas Gerais' })).toBeVisible();
  await expect(
    topPage(page).getByRole('switch', { name: 'Compartilhar denominação da propriedade' }),
  ).toHaveAttribute('aria-checked', 'true');

  // The invalid text stops the save with a general toast; the form stays open, so the field can be
  // corrected and the test goes on from there.
  await field(page, 'Altitude Mínima').fill('abc');
  await save(page);
  await expectToast(toasts, 'error', 'Existem campos inválidos no formulário.');
  await field(page, 'Altitude Mínima').fill('900');

  await chooseState(page, 'São Paulo');
  // The municipalities and regions of the new state have loaded once the form asks for both again.
  await expect(topPage(page).getByText('Nenhuma região foi selecionada.')).toBeVisible();
  await choose(page, 'Município', 'Franca');
  await choose(page, 'Região', 'Mogiana');
  await field(page, 'Denominação').fill('Sítio Boa Esperança II');

  // The update has no id in its path, which is why the match is on the end of the URL; the id
  // travels in the body.
  const request = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/propriedade'));
  await save(page);
  const body = sent(await request);
  // The state and country are still those of the old record although São Paulo was chosen. The
  // backend derives the state from the municipality: "35001" gives "35" in the record read at the
  // end.
  expect(body).toMatchObject({
    id: first,
    municipioId: '35001',
    regiaoId: '3501',
    estadoId: before.estadoId,
    paisId: before.paisId,
    altitudeMinima: 900,
  });
  // The same varieties, in the order of the variety list.
  expect(body.variedadesIds).toEqual([...before.variedadesIds].sort());
  // Parsing turns 900.0 into 900 and hides the difference, so the decimal form has to be looked
  // for in the raw text.
  expect((await request).postData()).toContain('"altitudeMinima":900.0');
  await expectToast(toasts, 'success', 'Dados atualizados com sucesso!');
  await expect(topPage(page).getByRole('button', { name: /^Sítio Boa Esperança II/ })).toBeVisible();
  // Confirms the move in the stored record, since the card on the hub shows no more than the new
  // name.
  expect(await summaryOf(api, producer, first ?? '')).toMatchObject({ municipioId: '35001', estadoId: '35' });
});

// The form fills from the record step by step, with the region looked up among those of the state.
// When it is not found, filling ends there: what came before stays, and the fields after it remain
// empty.
test('a record whose region is not of its state fills country, state and municipality, and stops there', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer({ full: true });
  const [first] = await seedDemo(api, producer, 'properties');
  // Mogiana is a region of São Paulo; this farm lies in Minas Gerais.
  await page.route(`**/api/propriedade/${first ?? ''}`, async (route) => {
    const answer = await route.fetch();
    const record = (await answer.json()) as Summary;
    // Passing the fetched response keeps its status and headers, while the JSON replaces the body;
    // just the region differs from the real record.
    await route.fulfill({ response: answer, json: { ...record, regiaoId: '3501' } });
  });
  await signedIn(page, producer, 'pt');
  await openHub(page);
  await topPage(page)
    .getByRole('button', { name: /^Sítio Boa Esperança/ })
    .click();
  await expect(topPage(page).getByRole('button', { name: 'Estado Minas Gerais' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: /^País Brasil/ })).toBeVisible();
  // The lookahead accepts any municipality but refuses the placeholder, which begins with
  // "Selecione".
  await expect(topPage(page).getByRole('button', { name: /^Município (?!Selecione)/ })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Região Selecione uma região' })).toBeVisible();
  // Empty although the record has both values, which shows that these fields are filled after the
  // region.
  await expect(field(page, 'Denominação')).toHaveValue('');
  await expect(field(page, 'Altitude Mínima')).toHaveValue('');
});

// Reaches the edit form by its route alone, without a property chosen on the hub. The ids it then
// has are empty texts, so its requests end in a bare slash.
test('"/updateproperty" opens the form for the empty property: empty ids in its requests, every field empty', async ({
  page,
  createProducer,
}) => {
  await signedIn(page, await createProducer({ full: true }), 'pt');
  const keyedRequests: string[] = [];
  // Listening starts before the hub opens, so requests made on the way are held to the same rule
  // as those of the form.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/api\/(municipios|regioes|propriedade)\//.test(path)) keyedRequests.push(path);
  });
  await openHub(page);
  await pushRoute(page, '/updateproperty');
  await expect(topPage(page)).toHaveAttribute('data-route', '/updateproperty');
  await expect(field(page, 'Denominação')).toBeVisible();
  // The empty link's state is the empty text: its municipalities are asked for with it (and refused).
  await expect.poll(() => keyedRequests).toContain('/api/municipios/');
  // A path with an id fails this: "/api/municipios/" passes, "/api/municipios/31" would not. The
  // poll above has already made sure that the list is not empty, for which every() would also be
  // true.
  expect(keyedRequests.every((path) => path.endsWith('/'))).toBe(true);
  for (const label of ['Denominação', 'CAR', 'Endereço da Propriedade', 'Latitude', 'Altitude Mínima'])
    await expect(field(page, label)).toHaveValue('');
  await expect(topPage(page).getByRole('button', { name: 'Município Selecione um município' })).toBeVisible();
});

// Two farms cover the cases: one with a whole size and a reserve area, the other without a reserve
// area.
test('edit form sizes: a whole size in its decimal form, no reserve area an empty field', async ({
  page,
  api,
  createProducer,
}) => {
  await onHubWithFarms({ page, api, createProducer: () => createProducer({ full: true }) });
  // Functions rather than fixed locators; each call builds the lookup for the page on top.
  const size = () => field(page, 'Tamanho da Propriedade (em hectares)');
  const reserve = () => field(page, 'Tamanho Área de Reserva (Tamanho em hectares)');
  await topPage(page)
    .getByRole('button', { name: /^Fazenda Santa Luzia/ })
    .click();
  await expect(size()).toHaveValue('128.0');
  await expect(reserve()).toHaveValue('27.3');
  await pressBack(page);
  await topPage(page)
    .getByRole('button', { name: /^Sítio Pedra Azul/ })
    .click();
  // Size and name are checked before the empty reserve area: a form not yet filled would show that
  // field empty too and prove nothing.
  await expect(size()).toHaveValue('18.7');
  await expect(field(page, 'Denominação')).toHaveValue('Sítio Pedra Azul');
  await expect(reserve()).toHaveValue('');
});

// Takes the expected values from the backend's answer for the first link and compares them with
// the cards of the first farm on the hub; the third farm stands for the case without certificates.
test('reads the certifications of a property, two lines per title, dates by language', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer({ full: true });
  await seedDemo(api, producer, 'properties');
  const [link] = await links(api, producer);
  // The path takes the id of the link, not that of the property.
  const response = await api.get(`/api/produtorpropriedade/${link?.id ?? ''}/certificados`, {
    headers: { Authorization: `Bearer ${producer.token}` },
  });
  // The certification may be null; such an entry still gets a card, with a text of its own in both
  // lines.
  const certificates = (await response.json()) as {
    certificacao: { name: string } | null;
    emissao: string;
  }[];
  // A hyphen in the name divides it into the two lines of the card, "Orgânico Brasil" and
  // "SisOrg". Without such an entry the test stops with a clear error.
  const organic = certificates.find((c) => c.certificacao?.name.includes('-'));
  if (!organic) throw new Error('no hyphenated certification');
  // Cuts the date out of the text without building a Date, so no time zone can move the day:
  // "2024-03-05T00:00:00" gives 2024, 03 and 05, shown as 05/03/2024.
  const [y, m, d] = organic.emissao.slice(0, 10).split('-');

  await signedIn(page, producer, 'pt');
  await openHub(page);
  await topPage(page).getByRole('button', { name: 'Certificações' }).first().click();
  const cards = topPage(page).locator('.record-card');
  await expect(cards).toHaveCount(certificates.length);
  const organicCard = cards.filter({ hasText: 'Orgânico Brasil' });
  await expect(organicCard.locator('p').nth(0)).toHaveText('Orgânico Brasil');
  await expect(organicCard.locator('p').nth(1)).toHaveText('SisOrg');
  await expect(organicCard).toContainText(`Data de emissão: ${d}/${m}/${y}`);
  const none = cards.filter({ hasText: 'Sem Certificação' });
  await expect(none.locator('p').nth(1)).toHaveText('Sem Certificadora');

  await pressBack(page);
  await topPage(page).getByRole('button', { name: 'Certificações' }).nth(2).click();
  await expect(
    topPage(page).getByText('Sua propriedade ainda não possui certificação cadastrada.'),
  ).toBeVisible();
});

// A year may hold one production. The test meets that rule when adding and again when editing,
// where the record's own year has to stay allowed.
test('production: a free year is added, the current one refused, a change lands on the hub', async ({
  page,
  api,
  createProducer,
}) => {
  const { toasts } = await onHubWithFarms({
    page,
    api,
    createProducer: () => createProducer({ full: true }),
  });
  const thisYear = String(new Date().getFullYear());

  await topPage(page).getByRole('button', { name: 'Produção' }).first().click();
  await expect(topPage(page).getByText('Realizada: não informada')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Adicionar Produção' }).click();
  // The form proposes the current year, which the first farm already has, so saving it unchanged
  // brings up the refusal.
  await expect(field(page, 'Ano')).toHaveValue(thisYear);
  await field(page, 'Produção Estimada (saca de 60 Kg)').fill('700');
  await save(page);
  await expect(topPage(page).getByText('A produção deste ano já foi cadastrada')).toBeVisible();

  await field(page, 'Ano').fill('2022');
  // A fraction of a bag passes the form but ends in the general error toast; the form keeps its
  // values, and correcting this one field is enough to save.
  await field(page, 'Produção Estimada (saca de 60 Kg)').fill('12.5');
  await save(page);
  await expectToast(toasts, 'error', 'Ocorreu um erro inesperado.');
  await field(page, 'Produção Estimada (saca de 60 Kg)').fill('510');
  await save(page);
  await expectToast(toasts, 'success', 'Dados salvos com sucesso!');
  const added = topPage(page).locator('.record-card', { hasText: '2022' });
  await expect(added).toContainText('Estimada: 510 sacas de 60 Kg');
  await expect(added).toContainText('Realizada: não informada');
  // The fresh list's chart has the new year too, first in year order.
  expect((await chartOn(page, 'Produção por safra (sacas de 60 kg)').rows())[1]).toEqual([
    '2022',
    '510',
    'não informada',
  ]);

  await topPage(page).locator('.record-card', { hasText: '2025' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Alterar Produção' })).toBeVisible();
  // 2024 belongs to another record and is refused. Going back to 2025, the year of the record
  // being edited, is accepted.
  await field(page, 'Ano').fill('2024');
  await save(page);
  await expect(topPage(page).getByText('A produção deste ano já foi cadastrada')).toBeVisible();
  await field(page, 'Ano').fill('2025');
  await field(page, 'Produção Realizada (saca de 60 Kg)').fill('699');
  await save(page);
  await expectToast(toasts, 'success', 'Dados atualizados com sucesso!');
  // A change returns to the hub, whereas an addition showed the list again, so the production has
  // to be opened once more to see the new figure.
  await expect(topPage(page).getByRole('heading', { name: 'Propriedades' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Produção' }).first().click();
  await expect(topPage(page).locator('.record-card', { hasText: '2025' })).toContainText(
    'Realizada: 699 sacas de 60 Kg',
  );
});

/**
 * One harvest year. A null in realizado means not informed, which the screen words differently
 * from a quantity of 0.
 */
interface Production {
  ano: number;
  estimado: number;
  realizado: number | null;
}

// Compares the chart's table with the backend's figures, row by row, first in Portuguese for two
// farms and then in English for the first one again.
test('the production chart gives each harvest year the backend sent, in order, in either language', async ({
  page,
  api,
  createProducer,
}) => {
  const { producer } = await onHubWithFarms({
    page,
    api,
    createProducer: () => createProducer({ full: true }),
  });
  const farms = await links(api, producer);
  // The argument is the farm's position on the hub. The rows are sorted by year here because the
  // chart shows them so, whatever order the backend answers in.
  const productions = async (n: number): Promise<Production[]> =>
    (
      await backendList<Production>(api, producer, `/api/propriedade/${farms[n]?.propriedade.id}/producoes`)
    ).sort((a, b) => a.ano - b.ano);
  // Builds the body rows as text. The wording for a null is passed in, as it changes with the
  // language.
  const expected = (list: Production[], notInformed: string) =>
    list.map((p) => [
      String(p.ano),
      String(p.estimado),
      p.realizado === null ? notInformed : String(p.realizado),
    ]);

  // The first farm's current year is not informed yet; the second's figures run to four digits.
  for (const [n, farm] of [0, 1].entries()) {
    await topPage(page).getByRole('button', { name: 'Produção' }).nth(farm).click();
    const pt = chartOn(page, 'Produção por safra (sacas de 60 kg)');
    await expect(pt.picture).toBeVisible();
    await expect(pt.figure).toContainText('Estimada');
    await expect(pt.figure).toContainText('Realizada');
    const list = await productions(farm);
    // With a single year the order of the rows would prove nothing.
    expect(list.length).toBeGreaterThan(1);
    expect(await pt.rows()).toEqual([['Ano', 'Estimada', 'Realizada'], ...expected(list, 'não informada')]);
    // Makes sure the seeded data really contains the null case, or the "não informada" wording
    // would go untested.
    if (n === 0) expect(list.some((p) => p.realizado === null)).toBe(true);
    // The table is read out from the start and shown on demand.
    await expect(pt.table).not.toBeInViewport();
    await pt.figure.getByRole('button', { name: 'Ver tabela' }).click();
    await expect(pt.table).toBeInViewport();
    await pt.figure.getByRole('button', { name: 'Ocultar tabela' }).click();
    await expect(pt.table).not.toBeInViewport();
    await pressBack(page);
  }

  // A farm without production shows its text and no chart.
  await topPage(page).getByRole('button', { name: 'Produção' }).nth(3).click();
  await expect(
    topPage(page).getByText('Sua propriedade ainda não possui produção cadastrada.'),
  ).toBeVisible();
  await expect(topPage(page).getByRole('figure')).toHaveCount(0);

  // Stores the language where the app reads it at the start; the navigation that follows loads the
  // page anew, so the change takes effect.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.languageCode', 'en'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Properties' }).click();
  await topPage(page).getByRole('button', { name: 'Production' }).first().click();
  const en = chartOn(page, 'Production per harvest (60 kg bags)');
  await expect(en.picture).toBeVisible();
  await en.figure.getByRole('button', { name: 'Show table' }).click();
  expect(await en.rows()).toEqual([
    ['Year', 'Estimated', 'Realized'],
    ...expected(await productions(0), 'not informed'),
  ]);
  await expect(en.figure.getByRole('button', { name: 'Hide table' })).toBeVisible();
});

// The chart comes in a chunk of its own, loaded on demand. Losing it must cost the chart alone:
// the list, its add button and a page free of alerts remain.
test('when the chart code does not arrive, the production list shows as ever, without the chart', async ({
  page,
  api,
  createProducer,
}) => {
  // Set before the first navigation, so an early load of the chunk would fail as well. The pattern
  // leaves open the part of the file name after the hyphen.
  await page.route(/\/assets\/ProductionChart-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await onHubWithFarms({ page, api, createProducer: () => createProducer({ full: true }) });
  // Waits from before the click, which is what requests the chunk. Without waiting for the
  // failure, the missing figure could just mean that the chart had not come yet.
  const chunk = page.waitForEvent('requestfailed', (r) => /ProductionChart-/.test(r.url()));
  await topPage(page).getByRole('button', { name: 'Produção' }).first().click();
  await chunk;
  await expect(topPage(page).getByText('Realizada: não informada')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Adicionar Produção' })).toBeEnabled();
  await expect(topPage(page).getByRole('figure')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

// Signs in with English from the start and repeats the opening steps by hand, because openHub
// looks for Portuguese names.
test('in English: owner label, certificate dates month first, production words', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer({ full: true });
  await seedDemo(api, producer, 'properties');
  await signedIn(page, producer, 'en');
  const producerLoaded = page.waitForResponse((r) => /\/api\/produtor\/[^/]+$/.test(r.url()));
  await page.goto('/');
  await producerLoaded;
  await page.getByRole('button', { name: 'Properties' }).click();
  await expect(topPage(page).getByText('Owner: Maria Aparecida da Silva').first()).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Certifications' }).first().click();
  await expect(
    topPage(page)
      .getByText(/^Date of issue: \d{2}\/\d{2}\/\d{4}$/)
      .first(),
  ).toBeVisible();
  // Month first: a certificate issued on 5 March reads 03/05, where the Portuguese screen puts the
  // day in front. The year is counted back from today, as the seeded date moves with it.
  await expect(topPage(page).getByText(`Date of issue: 03/05/${new Date().getFullYear() - 1}`)).toBeVisible();
  await pressBack(page);
  await topPage(page).getByRole('button', { name: 'Production' }).first().click();
  await expect(topPage(page).getByText('Production: not informed')).toBeVisible();
});
