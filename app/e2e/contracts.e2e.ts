/*
 * Browser tests of the contracts and proofs screens, run with a fresh producer and a seeded set of
 * demo contracts per test. A test seeds first, reads the contracts through the API and picks one
 * by its status or place in the list, then signs in and opens the screen from its home tile.
 * Expected card counts, numbers and dates thus follow the seeded data. Actions are checked on
 * several sides: what the cards and dialogs show, which requests leave the page, and what the
 * backend holds afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn, pressBack, type TestProducer } from './support/fixtures';
import { openedPdf } from './support/pdf';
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
import { recordToasts } from './support/toasts';

/**
 * The part of a backend contract these tests use. The date begins with a four-digit year, which
 * the year filter is checked against, and property goes into the PDF's address. The status is a
 * plain string because the demo set also has a value the screen has no label for.
 */
interface Contract {
  id: string;
  number: number;
  date: string;
  status: string;
  property: string;
  actionDescription: string;
}

/**
 * Asks the backend anew at every call, so calling it again after a sign or a refusal gives the
 * status that was really stored.
 */
const contractsOf = (api: Parameters<typeof backendList>[0], producer: TestProducer) =>
  backendList<Contract>(api, producer, `/api/marketplace/produtor/${producer.id}/contrato`);

/**
 * Loads the app from the start, so a sign-in or stored values prepared for the page must be in
 * place before this call. It returns once the list has loaded, and the cards can then be counted.
 */
async function openTile(page: Page, tile: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: tile, exact: true }).click();
  await listLoaded(page);
}

/**
 * The lookahead refuses a further digit, so contract 12 does not match the card "CONTRATO 123".
 * The title is translated, so English tests pass their own word. Being a locator, the result is
 * looked up again at each use and also finds the card on a screen that has been rebuilt.
 */
const cardOf = (page: Page, c: Contract, word = 'CONTRATO') =>
  visibleCards(page).filter({ hasText: new RegExp(`${word} ${c.number}(?!\\d)`) });

/** Presses View and gives the text of the PDF the new tab shows. */
const viewPdf = (page: Page, card: ReturnType<typeof cardOf>, label: string) =>
  openedPdf(page, card.getByRole('button', { name: label }), '/visualizar');

test('View opens the PDF in the language in effect; then Subscribe signs', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer({ full: true });
  await seedDemo(api, producer, 'contracts');
  const pending = (await contractsOf(api, producer)).filter((c) => c.status === 'PENDING');
  const [first, second] = pending;
  if (!first || !second) throw new Error('fewer than two pending demo contracts');
  await signedIn(page, producer, 'pt');
  // Recorded, not looked for: reading the PDF can outlast a toast on a busy machine.
  const toasts = await recordToasts(page);
  await openTile(page, 'Contratos');

  // Before reading it, Subscribe only warns.
  await cardOf(page, first).getByRole('button', { name: 'Assinar' }).click();
  // The warning and the later question have the same title, so this one locator serves for both.
  const dialog = page.getByRole('dialog', { name: 'Aviso Importante' });
  await expect(dialog).toContainText(
    'Você ainda não leu o contrato. Por favor, leia-o antes de prosseguir com esta ação.',
  );
  // Given a list, toHaveText also checks the number of buttons, so this proves that the warning
  // offers no way to sign.
  await expect(dialog.getByRole('button')).toHaveText(['Cancelar']);
  await dialog.getByRole('button', { name: 'Cancelar' }).click();

  const { text, url } = await viewPdf(page, cardOf(page, first), 'Visualizar');
  // The path carries the contract's property id after "produtor", not the id of the signed-in
  // producer. The app's language "pt" becomes "pt-br" in the query.
  expect(url).toMatch(
    new RegExp(
      `/api/marketplace/produtor/${first.property}/contrato/${first.id}/visualizar\\?language=pt-br$`,
    ),
  );
  expect(text).toContain(String(first.number));
  expect(text).toContain('Cláusula');
  // Each recorded toast is a pair, and its second part is the message. Other toasts may be among
  // them, so the test asks that these two be contained, not that the list be equal.
  await expect
    .poll(async () => (await toasts()).map(([, message]) => message))
    .toEqual(expect.arrayContaining(['Gerando PDF...', 'Arquivo está sendo aberto']));
  // The app remembers the contracts that were read as a JSON array of ids. This entry is what
  // turns the warning into the question below.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.myContracts'))).toBe(
    JSON.stringify([first.id]),
  );

  // Counted from here on, so the list holds the requests caused by the confirmation.
  const signs: string[] = [];
  page.on('request', (r) => void (r.url().includes('/assinar') && signs.push(r.url())));
  await cardOf(page, first).getByRole('button', { name: 'Assinar' }).click();
  await expect(dialog).toContainText('Você leu o contrato e deseja prosseguir com a assinatura ?');
  // A double tap signs once.
  await dialog.getByRole('button', { name: 'Assinar' }).dblclick();
  await expect(page.getByText('Contrato assinado com sucesso')).toBeVisible();
  expect(signs).toHaveLength(1);
  // The test asks only that the stored status is no longer PENDING, without fixing which one
  // follows.
  const signed = (await contractsOf(api, producer)).find((c) => c.id === first.id);
  expect(signed?.status).not.toBe('PENDING');
  // With the contract signed, both Sign and Decline are gone from its card.
  await expect(cardOf(page, first).getByRole('button')).toHaveText(['Visualizar']);
  // The fresh screen sits right above home.
  await pressBack(page);
  // A single back press reaches home, so the screen from before the signing was replaced and is
  // not waiting underneath.
  await expect(page.getByRole('button', { name: 'Contratos', exact: true })).toBeVisible();
});

test('Decline asks for a reason, keeps it and refuses with it', async ({ page, api, createProducer }) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'contracts');
  const contract = (await contractsOf(api, producer)).find((c) => c.status === 'PENDING');
  if (!contract) throw new Error('no pending demo contract');
  await signedIn(page, producer, 'pt');
  await openTile(page, 'Contratos');
  // A failed PDF still counts as read.
  await failNext(page, '/visualizar');
  await cardOf(page, contract).getByRole('button', { name: 'Visualizar' }).click();
  await expect(page.getByText('Ocorreu um erro inesperado.')).toBeVisible();

  // Bodies are kept instead of addresses, because the reason sent is checked at the end.
  const refusals: (string | null)[] = [];
  page.on('request', (r) => void (r.url().endsWith('/recusar') && refusals.push(r.postData())));
  await cardOf(page, contract).getByRole('button', { name: 'Recusar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Aviso Importante' });
  await expect(dialog).toContainText('Descreva o motivo que recusou este contrato.');
  // An empty reason is stopped in the dialog: the field is marked and no request leaves the page.
  await dialog.getByRole('button', { name: 'Recusar' }).click();
  await expect(dialog.getByText('Campo obrigatório')).toBeVisible();
  expect(refusals).toEqual([]);

  // Cancelling must not lose the text, so the dialog is closed and opened again before the refusal
  // is sent.
  await dialog.getByRole('textbox').fill('O prazo de execução é curto demais');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await cardOf(page, contract).getByRole('button', { name: 'Recusar' }).click();
  await expect(dialog.getByRole('textbox')).toHaveValue('O prazo de execução é curto demais');

  // A refusal answered 500 leaves the dialog open and shows nothing.
  await failNext(page, '/recusar');
  // The wait starts before the click so that a quick answer cannot slip past it.
  const failed = page.waitForResponse((r) => r.url().endsWith('/recusar'));
  await dialog.getByRole('button', { name: 'Recusar' }).click();
  expect((await failed).status()).toBe(500);
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Contrato recusado com sucesso')).toHaveCount(0);

  // The retry works, and a double tap refuses once.
  await dialog.getByRole('button', { name: 'Recusar' }).dblclick();
  await expect(page.getByText('Contrato recusado com sucesso')).toBeVisible();
  // One request is the refusal answered 500, the other comes from the double tap. A third would
  // mean that both taps were sent.
  expect(refusals).toHaveLength(2);
  // The body is compared as text, so the reason must be its one and only key.
  expect(refusals.at(-1)).toBe('{"justification":"O prazo de execução é curto demais"}');
  await expect(cardOf(page, contract)).toContainText('REJEITADO');
  expect((await contractsOf(api, producer)).find((c) => c.id === contract.id)?.status).toBe('REJECTED');
});

test('a sign answered 500 leaves the dialog open; the filters narrow the list', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'contracts');
  const contracts = await contractsOf(api, producer);
  const contract = contracts.find((c) => c.status === 'PENDING');
  if (!contract) throw new Error('no pending demo contract');
  await signedIn(page, producer, 'pt');
  // Marks the contract as read without opening its PDF, so Sign asks for confirmation at once. It
  // has to come before openTile, whose navigation runs the script.
  await page.addInitScript(
    (id) => localStorage.setItem('CapacitorStorage.myContracts', JSON.stringify([id])),
    contract.id,
  );
  await openTile(page, 'Contratos');
  await expectCardCount(page, contracts.length);

  await failNext(page, '/assinar');
  await cardOf(page, contract).getByRole('button', { name: 'Assinar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Aviso Importante' });
  const failed = page.waitForResponse((r) => r.url().endsWith('/assinar'));
  await dialog.getByRole('button', { name: 'Assinar' }).click();
  expect((await failed).status()).toBe(500);
  await expect(dialog).toBeVisible();
  // The failure raises no toast; the dialog that stays open is the only sign of it.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cancelar' }).click();

  // Each status of the table, then a year with it, then a pair with nothing.
  const count = (year: string | null, status: string | null) =>
    contracts.filter(
      (c) => (year === null || c.date.startsWith(year)) && (status === null || c.status === status),
    ).length;
  // count works out the expected number from the API's list, with null meaning no limit on that
  // side. count(null, 'PENDING') takes pending contracts of any year, while count('2023',
  // 'PENDING') also needs a date starting with 2023.
  await chooseFilter(page, 'Filtrar por status', 'Concluído fora do prazo');
  await expectCardCount(page, count(null, 'FINISHED_AFTER_DEADLINE'));
  await expect(visibleCards(page).first()).toContainText('CONCLUÍDO FORA DO PRAZO');
  await chooseFilter(page, 'Filtrar por status', 'Pendente');
  // Taking the year from a pending contract guarantees that the combined filter leaves at least
  // one card.
  const year = contract.date.slice(0, 4);
  await chooseFilter(page, 'Filtrar por ano', year);
  await expectCardCount(page, count(year, 'PENDING'));
  await chooseFilter(page, 'Filtrar por ano', '2023');
  // The status filter is still on Pending here. The empty text is a fair expectation only if the
  // data has no such contract, so a changed demo set stops the test with a clear message.
  if (count('2023', 'PENDING') !== 0) throw new Error('the demo set has a pending contract in 2023');
  await expect(topPage(page).getByText('Não existe contratos realizados')).toBeVisible();

  // A status outside the table shows "SEM STATUS" and no Sign or Decline.
  await chooseFilter(page, 'Filtrar por ano', 'Todos');
  await chooseFilter(page, 'Filtrar por status', 'Todos');
  await expectCardCount(page, contracts.length);
  const known = [
    'RUNNING',
    'REJECTED',
    'PENDING',
    'EXPIRED',
    'UNFINISHED',
    'FINISHED_ON_TIME',
    'FINISHED_AFTER_DEADLINE',
    'UNDER_EVALUATION',
  ];
  // Takes the first contract whose status is not in the list above, whatever that status is
  // called.
  const other = contracts.find((c) => !known.includes(c.status));
  if (!other) throw new Error('no demo contract outside the status table');
  await expect(cardOf(page, other)).toContainText('SEM STATUS');
  await expect(cardOf(page, other).getByRole('button')).toHaveText(['Visualizar']);
});

test('in English the PDF is asked for in English', async ({ page, api, createProducer }) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'contracts');
  const contract = (await contractsOf(api, producer))[0];
  if (!contract) throw new Error('no demo contract');
  await signedIn(page, producer, 'en');
  const toasts = await recordToasts(page);
  await openTile(page, 'Contracts');
  const card = cardOf(page, contract, 'CONTRACT');
  // The date is formatted for English by the helper, so the expected text follows the seeded
  // contract.
  await expect(card).toContainText(`Contract Date: ${shownDate(contract.date, 'en')}`);
  const { text, url } = await viewPdf(page, card, 'View');
  // English goes into the query as plain "en", unlike Portuguese, which gets a region.
  expect(url).toMatch(/\/visualizar\?language=en$/);
  // The address shows only what was asked for; this word shows that the document itself is in
  // English.
  expect(text).toContain('Clause');
  await expect
    .poll(async () => (await toasts()).map(([, message]) => message))
    .toContain('File is being opened');
});

test('the proofs: the same list, fourteen proofs, the details and the file picker', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'contracts');
  const contracts = await contractsOf(api, producer);
  const evaluated = contracts.find((c) => c.status === 'UNDER_EVALUATION');
  if (!evaluated) throw new Error('no contract under evaluation');
  await signedIn(page, producer, 'pt');
  await openTile(page, 'Comprovações');
  await expectCardCount(page, contracts.length);
  // The proofs list has the same contracts, but its cards carry no View button: the card itself is
  // pressed.
  await expect(topPage(page).getByRole('button', { name: 'Visualizar' })).toHaveCount(0);
  await chooseFilter(page, 'Filtrar por status', 'Em avaliação');
  await expectCardCount(page, contracts.filter((c) => c.status === 'UNDER_EVALUATION').length);

  await cardOf(page, evaluated).click();
  const proofs = topPage(page);
  await expect(proofs.locator('.proof-summary')).toContainText(`CONTRATO ${evaluated.number}`);
  await expect(proofs.locator('.proof-summary')).toContainText('EM AVALIAÇÃO');
  await expect(proofs.getByRole('heading', { name: 'Comprovações enviadas' })).toBeVisible();
  // allInnerTexts reads what is there at that moment without retrying, so the summary and the
  // heading are awaited first.
  const titles = await proofs.locator('.proof-card .record-card-title').allInnerTexts();
  expect(titles).toHaveLength(14);
  // Comparing the first four titles as a list also fixes their order.
  expect(titles.slice(0, 4)).toEqual([
    'Demonstrativo da Situação das Informações Declaradas no CAR',
    'CCIR',
    'Foto do galpão de agrotóxicos',
    'Licença Ambiental',
  ]);
  // A proof whose status has no label gets the same fallback text as a contract.
  await expect(proofs.locator('.proof-card', { hasText: 'Contrato de Parceria' })).toContainText(
    'SEM STATUS',
  );

  await proofs.locator('.proof-card', { hasText: 'Licença Ambiental' }).click();
  const details = page.getByRole('dialog', { name: 'Licença Ambiental' });
  await expect(details).toContainText('Observação:');
  await expect(details).toContainText('A licença está incompleta, ela cobre apenas 40% da fazenda');
  await expect(details).toContainText('REPROVADA');
  // Downloading must not close the details; that takes the Close button.
  await details.getByRole('button', { name: 'Baixar' }).click();
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'Fechar' }).click();
  // This proof has no remark, so the "Observação" line is left out altogether instead of standing
  // there empty.
  await proofs.locator('.proof-card', { hasText: 'Apresentação do Projeto' }).click();
  await expect(page.getByRole('dialog')).not.toContainText('Observação');
  await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();

  // Cancelling the picker: a warning and no dialog.
  let chooser = page.waitForEvent('filechooser');
  await proofs.getByRole('button', { name: 'Adicionar Comprovação' }).click();
  // Browsers send this event to the file input when its picker is dismissed, so the test
  // dispatches it by hand.
  await (await chooser).element().dispatchEvent('cancel');
  await expect(page.getByText('Nenhum arquivo selecionado')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Picking a file: its name, a description, "Enviar" writes three lines and changes nothing.
  const lines: string[] = [];
  // The listener must be there before "Enviar" is pressed, because console lines written earlier
  // are not replayed.
  page.on('console', (m) => lines.push(m.text()));
  // The first wait ended with its own picker, so a second picker needs a new one.
  chooser = page.waitForEvent('filechooser');
  await proofs.getByRole('button', { name: 'Adicionar Comprovação' }).click();
  await (
    await chooser
  ).setFiles({ name: 'car.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  const confirm = page.getByRole('dialog', { name: 'Arquivo selecionado' });
  await expect(confirm).toContainText(
    "Adicione a descrição do arquivo e clique em 'Enviar' para confirmar o envio do arquivo?",
  );
  await expect(confirm).toContainText('car.pdf');
  await confirm.getByRole('textbox', { name: 'Descrição' }).fill('CAR atualizado');
  await confirm.getByRole('button', { name: 'Enviar' }).click();
  await expect(confirm).toHaveCount(0);
  // The prefix keeps unrelated console output out of the comparison. The path is null for a file
  // picked in the browser.
  await expect
    .poll(() => lines.filter((l) => l.startsWith('File ')))
    .toEqual(['File name: car.pdf', 'File path: null', 'File description: CAR atualizado']);
  // Still fourteen cards: the confirmed file does not appear in the list.
  await expect(proofs.locator('.proof-card')).toHaveCount(14);
});
