/*
 * Walks the protocol screens in a browser, from the home tile through the property list and the
 * protocol list to a graded protocol and its PDF report. The expected card texts and grades are
 * built from the backend's own answers, fetched with the same producer's token, while labels and
 * messages are written out here. Each test creates its own producer, so no test depends on records
 * left by another. Request waiters and planned failures are set up before the click or navigation
 * that triggers them, because a request already sent can no longer be caught.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, signedIn, pressBack, type TestProducer } from './support/fixtures';
import { chartOn } from './support/charts';
import { openedPdf } from './support/pdf';
import { backendList, failNext, seedDemo, topPage } from './support/records';
import { recordToasts } from './support/toasts';

/**
 * The part of a property record used here: the id builds the protocol path, and the two names make
 * up the card text.
 */
interface Property {
  propriedade: { id: string; denominacao: string };
  produtor: { nome: string };
}

/**
 * A status of FINALIZADO means finished; any other value is treated as unfinished throughout.
 */
interface Protocol {
  id: string;
  descricao: string;
  criador: string;
  dataCriacao: string;
  versao: number;
  status: string;
}

/**
 * Group, then line key, then letter, as in grades.environment.climate. The inner keys are plain
 * strings, so a misspelt key yields undefined at run time.
 */
type Grades = Record<'environment' | 'social' | 'governance', Record<string, string>>;

/**
 * Maria's demo farms, each with its demo protocols, for a producer of the test's own; the first farm
 * has a finished and an unfinished protocol.
 */
async function producerWithProtocols(
  api: APIRequestContext,
  createProducer: (options: { full: boolean }) => Promise<TestProducer>,
) {
  const producer = await createProducer({ full: true });
  // Protocols are listed per property, so the properties are seeded first.
  await seedDemo(api, producer, 'properties');
  await seedDemo(api, producer, 'protocols');
  const properties = await backendList<Property>(api, producer, `/api/produtor-propriedades/${producer.id}`);
  // Handed back as a function so that a test can also ask for the protocols of a farm other than
  // the first.
  const protocolsOf = (p: Property) =>
    backendList<Protocol>(api, producer, `/api/propriedade/${p.propriedade.id}/protocolo`);
  const [farm] = properties;
  if (!farm) throw new Error('no demo property');
  const protocols = await protocolsOf(farm);
  const unfinished = protocols.find((p) => p.status !== 'FINALIZADO');
  const finished = protocols.find((p) => p.status === 'FINALIZADO');
  // Stops with a clear message when the demo data changes, and lets callers use both protocols
  // without checking for undefined.
  if (!unfinished || !finished)
    throw new Error('the first demo farm needs a finished and an unfinished protocol');
  return { producer, properties, protocolsOf, farm, protocols, unfinished, finished };
}

async function gradesOf(api: APIRequestContext, producer: TestProducer, p: Protocol): Promise<Grades> {
  // The protocol's id fills both places in the path, the same path the first test expects the app
  // to request.
  const response = await api.get(`/api/propriedade/${p.id}/protocolo/${p.id}/score`, {
    headers: { Authorization: `Bearer ${producer.token}` },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { score: Grades }).score;
}

/**
 * Matches the cards of the property list as well as those of the protocol list. After a click, a
 * test must wait for a text or count that belongs to the list it expects.
 */
const cards = (page: Page) => topPage(page).locator('.protocol-card-list .record-card');

/**
 * Loads the app afresh, so a language stored just before takes effect here. The exact match keeps
 * the label from also finding buttons that merely contain it.
 */
async function openProtocolTile(page: Page, label: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** The English labels of each box, in order, with their keys. */
const lines = {
  environment: [
    ['Biodiversity and Conservation', 'biodiversity_conservation'],
    ['Soil and Nutrient Management', 'soil_nutrients'],
    ['Crop Protection', 'crop_protection'],
    ['Agrochemicals', 'agrochemicals'],
    ['Water Management', 'water_management'],
    ['Waste Management', 'waste_management'],
    ['Climate Change and Emissions', 'climate'],
  ],
  social: [
    ['Health, Well-being and Safety', 'health_safety'],
    ['Child Labor and Education', 'child_labor_education'],
    ['Working and Housing Conditions', 'working_housing'],
  ],
  governance: [
    ['Property Management', 'property_management'],
    ['Traceability', 'traceability'],
    ['Land Right and Legal Compliance', 'legalization'],
  ],
} as const;
/**
 * Names of the three boxes on the protocol screen, and also the title rows of the chart's table.
 */
const boxTitles = { environment: 'Environmental', social: 'Social', governance: 'Governance' } as const;

test('a property, its protocols, a finished one graded line by line, and its report in English', async ({
  page,
  api,
  createProducer,
}) => {
  const { producer, properties, protocolsOf, farm, protocols, unfinished, finished } =
    await producerWithProtocols(api, createProducer);
  await signedIn(page, producer, 'en');
  const toasts = await recordToasts(page);
  const asked: string[] = [];
  // Attached before the tile is opened so that the first load is counted. Only the page's own
  // requests arrive here; those made through api do not, so gradesOf cannot spoil the counts
  // below.
  page.on('request', (r) => void (r.method() === 'GET' && asked.push(new URL(r.url()).pathname)));
  await openProtocolTile(page, 'Protocol');

  // An array makes toHaveText check the number and order of the cards too. The name and the owner
  // line are separate pieces of text that join without a space, as in "FarmOwner: Ana".
  await expect(cards(page)).toHaveText(
    properties.map((p) => `${p.propriedade.denominacao}Owner: ${p.produtor.nome}`),
  );
  await cards(page).filter({ hasText: farm.propriedade.denominacao }).click();

  // The property list uses the same cards, so the count is settled before single positions are
  // read.
  await expect(cards(page)).toHaveCount(protocols.length);
  for (const [i, p] of protocols.entries()) {
    await expect(cards(page).nth(i)).toHaveText(
      `${p.descricao}Version: ${p.versao}${p.status === 'FINALIZADO' ? 'Finished' : 'Incomplete'}`,
    );
  }
  // Finding a card by position is sound because the loop above has matched every card to the
  // protocol at the same index.
  const cardOf = (p: Protocol) => cards(page).nth(protocols.indexOf(p));
  // The list asks for the finished versions' grades for its chart: those requests are over first.
  await expect(chartOn(page, 'Grades by version').picture).toBeVisible();
  await cardOf(unfinished).click();
  const notFinished = [
    'warning',
    'It is not possible to view the protocol, as it has not yet been finalized.',
  ];
  // The recorder returns every toast so far, in order, so later checks list this one again. The
  // unchanged card count after it shows that the click did not leave the list.
  await expect.poll(toasts).toEqual([notFinished]);
  await expect(cards(page)).toHaveCount(protocols.length);

  // Must start before the click, or a quick request could be over before anyone waits for it.
  const score = page.waitForRequest((r) => r.url().endsWith('/score'));
  // The chart has already asked for scores; counting from this index leaves those requests out of
  // the later check.
  const beforeProtocol = asked.length;
  await cardOf(finished).click();
  expect(new URL((await score).url()).pathname).toBe(
    `/api/propriedade/${finished.id}/protocolo/${finished.id}/score`,
  );
  const grades = await gradesOf(api, producer, finished);
  // Two grades the demo data fixes, then every line against the backend.
  expect([grades.environment.biodiversity_conservation, grades.governance.legalization]).toEqual(['A', 'D']);
  for (const group of ['environment', 'social', 'governance'] as const) {
    const box = topPage(page).getByRole('region', { name: boxTitles[group] });
    await expect(box.getByRole('listitem')).toHaveText(lines[group].map(([label]) => label));
    // The star's accessible name carries the letter: a backend grade of A must read "Grade A" on
    // the line with the same index.
    for (const [i, [, key]] of lines[group].entries()) {
      await expect(box.getByRole('listitem').nth(i).getByRole('img')).toHaveAccessibleName(
        `Grade ${grades[group][key]}`,
      );
    }
  }
  await expect(
    topPage(page).getByText(`Evaluation by ${finished.criador} on ${finished.dataCriacao}`, { exact: true }),
  ).toBeVisible();
  // Each screen asked once on opening: the entry its properties, the protocol screen its score.
  expect(asked.filter((path) => path === `/api/produtor-propriedades/${producer.id}`)).toHaveLength(1);
  expect(asked.slice(beforeProtocol).filter((path) => path.endsWith('/score'))).toHaveLength(1);

  const { text, url } = await openedPdf(
    page,
    topPage(page).getByRole('button', { name: 'Access protocol evaluation' }),
    '/relatorio',
  );
  // Comparing path and query without the origin keeps the check independent of the address the app
  // is served from.
  expect(new URL(url).pathname + new URL(url).search).toBe(
    `/api/propriedade/${finished.id}/protocolo/${finished.id}/score/relatorio?language=en`,
  );
  expect(text).toContain('ESG Assessment Report');
  expect(text).toContain(farm.propriedade.denominacao);
  await expect
    .poll(toasts)
    .toEqual([notFinished, ['info', 'Generating PDF...'], ['success', 'File is being opened']]);

  // Back to the properties: the one without protocols says so.
  await pressBack(page);
  // The first step back leads from the protocol to the protocol list, the second to the
  // properties.
  await pressBack(page);
  const bare = properties.at(-1);
  // The backend confirms that the farm is bare, so changed demo data fails here instead of at the
  // message below.
  if (!bare || (await protocolsOf(bare)).length !== 0)
    throw new Error('the last demo farm should have no protocol');
  await cards(page).filter({ hasText: bare.propriedade.denominacao }).click();
  await expect(topPage(page).getByText('The property does not have any registered protocol')).toBeVisible();
});

test('in Portuguese: the legend and labels, and each load that fails', async ({
  page,
  api,
  createProducer,
}) => {
  const { producer, properties, farm, finished } = await producerWithProtocols(api, createProducer);
  await signedIn(page, producer, 'pt');
  const toasts = await recordToasts(page);

  // Planned before the tile opens, since the properties are requested on opening. The screen then
  // shows the same message as for a producer who has no properties.
  await failNext(page, `/api/produtor-propriedades/${producer.id}`);
  await openProtocolTile(page, 'Protocolo');
  await expect(
    topPage(page).getByText(
      'Não é possivel ver os protocolos, pois você não possui propriedades vinculadas a sua conta.',
    ),
  ).toBeVisible();
  await pressBack(page);

  await page.getByRole('button', { name: 'Protocolo', exact: true }).click();
  await expect(cards(page).first()).toContainText('Proprietária: ');
  await failNext(page, `/api/propriedade/${farm.propriedade.id}/protocolo`);
  // The first card is farm, because the cards keep the backend's order and farm is its first
  // property.
  await cards(page).first().click();
  const unexpected = ['error', 'Ocorreu um erro inesperado.'];
  // The failed property load showed no toast; the failed protocol load one, and the user stays.
  await expect.poll(toasts).toEqual([unexpected]);
  await expect(cards(page)).toHaveCount(properties.length);

  await cards(page).first().click();
  await expect(chartOn(page, 'Conceitos por versão').picture).toBeVisible();
  // Planned only once the chart is visible. The chart requests scores as well, and one of those
  // would otherwise use up the failure meant for the protocol screen.
  await failNext(page, '/score');
  await cards(page)
    .filter({ hasText: `Versão: ${finished.versao}` })
    .click();
  const screen = topPage(page);
  await expect(screen.getByRole('group', { name: 'Aderência ao Indicador' })).toHaveText(
    /Dourada: \+90%\s*Prata: \+80%\s*Bronze: \+50%\s*Branca: até 50%/,
  );
  for (const title of ['Ambiental', 'Social', 'Governança']) {
    await expect(screen.getByRole('region', { name: title })).toBeVisible();
  }
  await expect(screen.getByRole('region', { name: 'Governança' }).getByRole('listitem')).toHaveText([
    'Gestão da Propriedade',
    'Rastreabilidade',
    'Direito à Terra e Conformidade Legal',
  ]);
  // The score did not come: every line shows its label and the white star.
  await expect.poll(toasts).toEqual([unexpected, unexpected]);
  // Seven environmental, three social and three governance lines make 13.
  await expect(screen.getByRole('img', { name: 'Sem nota' })).toHaveCount(13);
  await expect(
    screen.getByText(`Avaliado por ${finished.criador} em ${finished.dataCriacao}`, { exact: true }),
  ).toBeVisible();

  const { url } = await openedPdf(
    page,
    screen.getByRole('button', { name: 'Acessar avaliação do protocolo' }),
    '/relatorio',
  );
  // The app's language pt becomes pt-br in the report's address, while English stays en.
  expect(url).toMatch(/\/score\/relatorio\?language=pt-br$/);
  // The two equal errors are separate events: first the protocol list that failed, then the score.
  await expect
    .poll(toasts)
    .toEqual([unexpected, unexpected, ['info', 'Gerando PDF...'], ['success', 'Arquivo está sendo aberto']]);
});

test('the grades chart sets the finished versions side by side; a score that fails leaves its version out', async ({
  page,
  api,
  createProducer,
}) => {
  const { producer, farm, protocols } = await producerWithProtocols(api, createProducer);
  // Ascending by version, the order of the chart's columns. The filter returns a new array, so
  // sorting leaves protocols in card order.
  const versions = protocols.filter((p) => p.status === 'FINALIZADO').sort((a, b) => a.versao - b.versao);
  // With a single finished version there would be nothing to compare, and no column left once the
  // oldest one fails.
  expect(versions.length).toBeGreaterThan(1);
  // Promise.all keeps the order, so grades[i] belongs to versions[i].
  const grades = await Promise.all(versions.map((p) => gradesOf(api, producer, p)));
  await signedIn(page, producer, 'en');
  const toasts = await recordToasts(page);
  await openProtocolTile(page, 'Protocol');
  await cards(page).filter({ hasText: farm.propriedade.denominacao }).click();

  const chart = chartOn(page, 'Grades by version');
  await expect(chart.picture).toBeVisible();
  const groups = ['environment', 'social', 'governance'] as const;
  // One header row, then each group's title row followed by its lines, 1 + 3 + 13 = 17 rows. With
  // two versions graded A and B, a line reads label, A, B.
  expect(await chart.rows()).toEqual([
    ['Indicator', ...versions.map((p) => `Version ${p.versao}`)],
    ...groups.flatMap((group) => [
      [boxTitles[group]],
      ...lines[group].map(([label, key]) => [label, ...grades.map((g) => g[group][key])]),
    ]),
  ]);
  // Letters are written on the picture too, not only its colours.
  await expect(chart.picture).toContainText(
    grades.map((g) => g.environment.biodiversity_conservation).join(''),
  );
  // The table has to come into view, not merely exist, and the button must not lead away from the
  // protocol list.
  await chart.figure.getByRole('button', { name: 'Show table' }).click();
  await expect(chart.table).toBeInViewport();
  await expect(cards(page)).toHaveCount(protocols.length);

  // In Portuguese, the oldest version's score fails: the chart has the others, and nothing is said.
  const [oldest, ...others] = versions;
  if (!oldest) throw new Error('no finished version');
  // Takes effect with the page load in openProtocolTile, which already looks for the tile under
  // its Portuguese name.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.languageCode', 'pt'));
  // The id in the path limits the failure to the oldest version; the other scores load normally.
  await failNext(page, `/protocolo/${oldest.id}/score`);
  const failed = page.waitForResponse((r) => r.url().endsWith(`/protocolo/${oldest.id}/score`));
  await openProtocolTile(page, 'Protocolo');
  await cards(page).filter({ hasText: farm.propriedade.denominacao }).click();
  // Proves that the failure reached the page, so the missing column below has a known cause.
  expect((await failed).status()).toBe(500);
  const pt = chartOn(page, 'Conceitos por versão');
  await expect(pt.picture).toBeVisible();
  // The first three rows are enough to show which columns remain. Since versions is ascending,
  // grades.slice(1) drops the oldest and lines up with others.
  expect((await pt.rows()).slice(0, 3)).toEqual([
    ['Indicador', ...others.map((p) => `Versão ${p.versao}`)],
    ['Ambiental'],
    ['Biodiversidade e Conservação', ...grades.slice(1).map((g) => g.environment.biodiversity_conservation)],
  ]);
  expect(await toasts()).toEqual([]);
});

test('a producer without properties sees an empty list', async ({ page, createProducer }) => {
  await signedIn(page, await createProducer(), 'pt');
  // A count of zero would also pass before anything has loaded, so the answer and the list element
  // are awaited first. The list is only required to be attached, as an empty element may have no
  // visible size.
  const loaded = page.waitForResponse((r) => r.url().includes('/api/produtor-propriedades/'));
  await openProtocolTile(page, 'Protocolo');
  expect((await loaded).status()).toBe(200);
  await expect(topPage(page).locator('.protocol-card-list')).toBeAttached();
  await expect(cards(page)).toHaveCount(0);
});
