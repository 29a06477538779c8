/*
 * Browser tests of the screens where a producer edits personal data, address, banking details and
 * profile photo. A test makes its own producer, opens one entry of the data menu, changes the form
 * and saves it. The result is then compared on up to three sides: the form and its toasts, the PUT
 * bodies the page sent, and the record read back from the backend. The sent bodies matter on their
 * own, since the personal and banking forms also send values that fail a check and leave the
 * refusal to the backend. Listeners must be in place before the action they watch, as they see
 * nothing that happened earlier.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, pressBack, signedIn, type TestProducer } from './support/fixtures';
import { galleryPicture } from './support/pictures';
import { failNext, topPage } from './support/records';
import { recordToasts } from './support/toasts';

/**
 * The producer as the backend returns it. Dialling code and city come back as nested objects here,
 * while a save sends them as flat ids such as ddiId and municipioId. Null stands for a value that
 * was not given.
 */
interface StoredProducer {
  nome: string | null;
  email: string;
  cpf: string | null;
  ddi: { id: string } | null;
  municipio: { id: string; nome: string } | null;
  cep: string | null;
  codigoBanco: string | null;
  fotoPerfil: string | null;
}

/**
 * Reads the record with the producer's own token and past the page, so it shows what was really
 * saved. The status is checked here because an error body would otherwise surface later as a
 * confusing mismatch of fields.
 */
async function stored(api: APIRequestContext, producer: TestProducer): Promise<StoredProducer> {
  const response = await api.get(`/api/produtor/${producer.id}`, {
    headers: { Authorization: `Bearer ${producer.token}` },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as StoredProducer;
}

/** Signed in as `producer`, from the home screen through "Meus Dados" to one of its three entries, loaded. */
async function openEntry(
  page: Page,
  producer: TestProducer,
  entry: string,
  language: 'pt' | 'en' = 'pt',
): Promise<void> {
  // The sign-in must be prepared before the app loads. The language picks the label of the home
  // tile only, so the caller has to give the entry in the same language, as in 'Address' with
  // 'en'. The function ends when the form is on the top page, ready to be filled.
  await signedIn(page, producer, language);
  await page.goto('/');
  await page.getByRole('button', { name: language === 'pt' ? 'Meus Dados' : 'My Data', exact: true }).click();
  await topPage(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(topPage(page).locator('.owner-form')).toBeVisible();
}

/**
 * Looks in the top page alone, because screens lower in the stack can stay in the document. The
 * label must be the full one in the language shown.
 */
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
/** A drop-down is named by its label followed by what it shows. */
const dropdown = (page: Page, label: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${label} `) });

/**
 * The options are searched in the whole page, not in the top page as the drop-down is. Waiting for
 * the list to go keeps it from covering the next control.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await dropdown(page, label).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Every PUT of the producer the page sends, as its JSON body. */
function sentUpdates(page: Page): Record<string, unknown>[] {
  // The array is returned empty and fills while the page works, so callers read it after a toast
  // or another sign that the save has ended.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The path must match exactly. Reading '/api/produtor/<id>' or uploading to
    // '/api/produtor-foto/<id>' is therefore not taken for a save.
    if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/produtor')
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

test.describe('personal data', () => {
  test('shows the stored data masked, saves an edited name and the app bar follows it', async ({
    page,
    api,
    createProducer,
  }) => {
    const producer = await createProducer({ full: true });
    // Replaces window.open before the app loads: the address is noted and no tab is opened. The
    // empty object it returns stands for the new window, since a null would look like a blocked
    // pop-up.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedUrls: opened });
      window.open = (url?: string | URL) => (opened.push(String(url)), {} as Window);
    });
    const updates = sentUpdates(page);
    await openEntry(page, producer, 'Pessoais');

    await expect(field(page, 'CPF')).toHaveValue('386.429.715-09');
    await expect(field(page, 'Telefone')).toHaveValue('(35) 99876-5432');
    // The drop-down shows the country with its dialling code 55, while the save below sends the id
    // '076'.
    await expect(dropdown(page, 'DDI')).toHaveText('Brasil (55)');
    await expect(topPage(page).getByRole('radio', { name: 'Casado(a)' })).toBeChecked();
    await expect(
      topPage(page)
        .getByRole('radiogroup', { name: 'Mulheres Envolvidas na Liderança?' })
        .getByRole('radio', {
          name: 'Sim',
        }),
    ).toBeChecked();

    await field(page, 'Nome Completo').fill('Maria Clara Souza');
    await topPage(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Dados atualizados com sucesso!')).toBeVisible();
    // A successful save leaves the form and returns to the menu, where the entry is visible again.
    await expect(topPage(page).getByRole('button', { name: 'Pessoais', exact: true })).toBeVisible();

    expect(updates).toHaveLength(1);
    // Only the name was edited, yet the untouched fields go along too. CPF and phone are sent with
    // their masks, the birth date as year-month-day, and the two questions as booleans.
    expect(updates[0]).toMatchObject({
      nome: 'Maria Clara Souza',
      cpf: '386.429.715-09',
      telefone: '(35) 99876-5432',
      nascimento: '1978-04-12',
      ddiId: '076',
      estadoCivil: 'CASADO',
      mulheresLiderando: true,
      filhosTrabalhando: false,
    });
    expect((await stored(api, producer)).nome).toBe('Maria Clara Souza');

    await topPage(page)
      .getByRole('button', { name: /WhatsApp/ })
      .click();
    // No reload took place since the save, so the new name in the message comes from the app's own
    // updated state. If nothing was opened, link is an empty text and new URL throws, which fails
    // the test.
    const [link = ''] = await page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
    expect(new URL(link).searchParams.get('text')).toContain('*Maria Clara Souza*');
  });

  test('a producer with little data: no dialling code, unanswered questions, sent as they stand', async ({
    page,
    api,
    createProducer,
  }) => {
    const producer = await createProducer({ nome: 'Ana Lima' });
    // Removes the dialling code and stores the CPF as bare digits, so the screen has to cope with
    // a missing value and put the mask on by itself.
    const cleared = await api.put('/api/produtor', {
      headers: { Authorization: `Bearer ${producer.token}` },
      data: { id: producer.id, ddiId: null, cpf: '52998224725' },
    });
    expect(cleared.status()).toBe(200);
    const updates = sentUpdates(page);
    await openEntry(page, producer, 'Pessoais');

    await expect(dropdown(page, 'DDI')).toHaveText('DDI');
    await expect(field(page, 'CPF')).toHaveValue('529.982.247-25');
    const children = topPage(page).getByRole('radiogroup', { name: 'Filhos Trabalhando na Propriedade?' });
    // An unanswered question is null, which is neither yes nor no, so both choices must stay
    // unchecked. The save below has to send null as well, not false.
    await expect(children.getByRole('radio', { name: 'Sim' })).not.toBeChecked();
    await expect(children.getByRole('radio', { name: 'Não' })).not.toBeChecked();

    // A phone that fails its check is still sent.
    await field(page, 'Telefone').pressSequentially('359');
    // getByText does not match the value of a text box, so this finds the number in text shown
    // beside the form. The three typed digits 359 have become "(35) 9".
    await expect(topPage(page).getByText('(35) 9')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Dados atualizados com sucesso!')).toBeVisible();
    // The missing dialling code goes out as an empty text, the unanswered questions as null.
    expect(updates[0]).toMatchObject({
      ddiId: '',
      cpf: '529.982.247-25',
      telefone: '(35) 9',
      filhosTrabalhando: null,
      mulheresLiderando: null,
    });
  });

  test('marital status and gender stand in two rows on a phone and on a wide screen', async ({
    page,
    createProducer,
  }) => {
    await openEntry(page, await createProducer({ full: true }), 'Pessoais');
    // Counts rows by position: choices on one line have the same top edge, and a set keeps each
    // edge once. Tops of 100, 100.3 and 140 round to 100, 100 and 140, which makes two rows.
    // Without the rounding, a fraction of a pixel would count as a row.
    const rowsOf = (group: string) =>
      topPage(page)
        .getByRole('radiogroup', { name: group })
        .getByRole('radio')
        .evaluateAll((radios) => new Set(radios.map((r) => Math.round(r.getBoundingClientRect().top))).size);
    for (const width of [360, 1280]) {
      await page.setViewportSize({ width, height: 860 });
      // The layout may settle a moment after the resize, so the count is polled. The second
      // argument names the width in a failure message.
      await expect.poll(() => rowsOf('Estado Civil'), `at ${width}px`).toBe(2);
      await expect.poll(() => rowsOf('Gênero'), `at ${width}px`).toBe(2);
    }
  });

  test('a new e-mail that the save confirms signs in from then on, and the old address is told', async ({
    page,
    api,
    createProducer,
  }) => {
    // The password is set here because the test later signs in through the API with both
    // addresses.
    const producer = await createProducer({ full: true, password: 'Cafe@2024' });
    const newEmail = `nova-${producer.email}`;
    await openEntry(page, producer, 'Pessoais');
    await field(page, 'E-mail').fill(newEmail);
    await topPage(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Dados atualizados com sucesso!')).toBeVisible();

    const signIn = (username: string) =>
      api.post('/api/produtor/autenticar', {
        headers: { Authorization: 'Bearer null' },
        data: { username, password: 'Cafe@2024' },
      });
    expect((await signIn(newEmail)).status()).toBe(200);
    // The old address no longer finds an account, even with the right password.
    expect((await signIn(producer.email)).status()).toBe(404);
    expect((await stored(api, producer)).email).toBe(newEmail);
    const mails = (await (await api.get('/dev/mailbox.json')).json()) as { to: string; text: string }[];
    // The mail is looked up by the old address, and it has to name the new one so that its owner
    // can see what was changed.
    expect(mails.find((m) => m.to === producer.email)?.text).toContain(newEmail);

    // The session that made the change goes on; the screen reopens with the new address.
    await topPage(page).getByRole('button', { name: 'Pessoais', exact: true }).click();
    await expect(field(page, 'E-mail')).toHaveValue(newEmail);
  });

  // The backend refuses these; the producer is told, keeps what was typed, and nothing is stored.
  const refusals: [string, (page: Page, other: TestProducer) => Promise<void>][] = [
    ['an emptied name', (page) => field(page, 'Nome Completo').fill('')],
    ['a CPF whose check digits fail', (page) => field(page, 'CPF').fill('111.111.111-11')],
    ['an e-mail another account uses', (page, other) => field(page, 'E-mail').fill(other.email)],
    ['a server fault', (page) => failNext(page, '/api/produtor')],
  ];
  // Makes one test per entry. The first three entries put a value in a field that the backend
  // refuses. The last edits nothing and arms a fault instead, so it has to run right before the
  // save.
  for (const [refusal, fill] of refusals) {
    test(`a save refused for ${refusal} shows the error toast and keeps the form`, async ({
      page,
      api,
      createProducer,
    }) => {
      const other = await createProducer();
      const producer = await createProducer({ full: true });
      const toasts = await recordToasts(page);
      await openEntry(page, producer, 'Pessoais');
      // The stored status is "Casado(a)". Changing it gives all four cases one common edit to look
      // for afterwards, whatever field the entry itself touches.
      await topPage(page).getByRole('radio', { name: 'Viúvo(a)' }).check();
      await fill(page, other);
      const answered = page.waitForResponse((r) => r.request().method() === 'PUT');
      await topPage(page).getByRole('button', { name: 'Salvar' }).click();
      // The test accepts any error status, since a refused value and a server fault need not share
      // one.
      expect((await answered).status()).toBeGreaterThanOrEqual(400);
      await expect(page.getByText('Ocorreu um erro inesperado.')).toBeVisible();
      // Recording began before the app was opened, so the full list proves that the error was
      // shown once and that no success toast came with it.
      expect(await toasts()).toEqual([['error', 'Ocorreu um erro inesperado.']]);
      await expect(topPage(page).getByRole('radio', { name: 'Viúvo(a)' })).toBeChecked();
      await expect(topPage(page).locator('.owner-form')).toBeVisible();
      const after = await stored(api, producer);
      // None of the edits may reach the record, the marital status included in the same save being
      // refused with the rest.
      expect(after).toMatchObject({ nome: 'Maria Aparecida da Silva', cpf: '386.429.715-09' });
      expect(after.email).toBe(producer.email);
    });
  }

  test('a failed load on a later visit keeps the form as it was, dialling code included', async ({
    page,
    api,
    createProducer,
  }) => {
    const producer = await createProducer({ full: true });
    const ddiId = (await stored(api, producer)).ddi?.id;
    // Without this check a missing id would be undefined on both sides of the last comparison,
    // which could then pass without proving anything.
    expect(ddiId).toBeTruthy();
    const updates = sentUpdates(page);
    await openEntry(page, producer, 'Pessoais');
    // The new RG is typed but not saved. Finding it again after leaving and reopening the screen
    // shows that the form's contents outlive the screen.
    await field(page, 'RG').fill('MG7654321');
    await pressBack(page);
    // Armed after the first visit, so that visit loads the countries normally and the second one
    // fails.
    await failNext(page, '/api/paises');
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/paises');
    await topPage(page).getByRole('button', { name: 'Pessoais', exact: true }).click();
    expect((await failed).status()).toBe(500);
    await expect(field(page, 'RG')).toHaveValue('MG7654321');
    // The label still resolves although the countries failed to load on this visit.
    await expect(dropdown(page, 'DDI')).toHaveText('Brasil (55)');
    await topPage(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Dados atualizados com sucesso!')).toBeVisible();
    // One save with both values: the failed load neither wiped the typed RG nor dropped the
    // dialling code from what is sent.
    expect(updates.map((u) => [u['rg'], u['ddiId']])).toEqual([['MG7654321', ddiId]]);
  });
});

test.describe('address', () => {
  test('a known postal code fills and locks; an unknown one unlocks and the state loads its cities', async ({
    page,
    api,
    createProducer,
  }) => {
    const producer = await createProducer({ full: true });
    const toasts = await recordToasts(page);
    const lookups: string[] = [];
    // Collects postal code lookups from before the screen opens, so that one made during loading
    // would be noticed.
    page.on('request', (r) => void (r.url().includes('/api/buscar-endereco/') && lookups.push(r.url())));
    await openEntry(page, producer, 'Endereço');
    await expect(field(page, 'CEP')).toHaveValue('37002-020');
    // Waits for the stored address to be shown. The empty lookup list would prove little if it
    // were read before loading had finished.
    await expect(dropdown(page, 'Cidade')).toHaveText('Varginha');
    // The stored code is shown, not looked up again.
    expect(lookups).toEqual([]);
    await expect(dropdown(page, 'Estado')).toHaveText('Minas Gerais');
    await expect(dropdown(page, 'Cidade')).toHaveText('Varginha');
    await expect(dropdown(page, 'Estado')).toHaveAttribute('aria-disabled', 'true');
    await expect(field(page, 'Número')).toHaveValue('245');

    const cep = field(page, 'CEP');
    await cep.fill('');
    // The box is emptied first because key presses add to what is there. Typing key by key lets
    // the mask work: 38740160 becomes 38740-160, and the full code brings the address.
    await cep.pressSequentially('38740160');
    await expect(cep).toHaveValue('38740-160');
    await expect(field(page, 'Logradouro')).toHaveValue('Avenida Faria Pereira');
    await expect(field(page, 'Complemento')).toHaveValue('de 1101/1102 ao fim');
    await expect(field(page, 'Bairro')).toHaveValue('Cidade Jardim');
    // The lookup fills street, complement, district, city and state, but no house number. The
    // former 245 belonged to the old address and must not be carried over.
    await expect(field(page, 'Número')).toHaveValue('');
    await expect(dropdown(page, 'Cidade')).toHaveText('Patrocínio');
    await expect(dropdown(page, 'Estado')).toHaveText('Minas Gerais');
    await expect(dropdown(page, 'Estado')).toHaveAttribute('aria-disabled', 'true');
    await expect(dropdown(page, 'Cidade')).toHaveAttribute('aria-disabled', 'true');

    await cep.fill('');
    await cep.pressSequentially('99999999');
    await expect(
      page.getByText('CEP não encontrado! selecione o estado e o município manualmente'),
    ).toBeVisible();
    // The lock is lifted by removing the attribute, not by setting it to "false", so its absence
    // is what is checked.
    await expect(dropdown(page, 'Estado')).not.toHaveAttribute('aria-disabled');
    await choose(page, 'Estado', 'São Paulo');
    // Picking another state drops the city of the former one, and the drop-down shows its bare
    // label again. A city therefore has to be chosen after the state.
    await expect(dropdown(page, 'Cidade')).toHaveText('Cidade');
    await choose(page, 'Cidade', 'Franca');
    await field(page, 'Número').fill('12');
    // The first save fails and the second goes through with nothing typed again, which shows that
    // the form kept its contents.
    await failNext(page, '/api/produtor');
    await topPage(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Erro ao salvar dados!')).toBeVisible();
    await expect(field(page, 'Número')).toHaveValue('12');
    await expect(dropdown(page, 'Cidade')).toHaveText('Franca');
    await topPage(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Dados atualizados com sucesso!')).toBeVisible();
    // The whole list in order: the code that was found raised no toast, and the three that appear
    // belong to the unknown code and the two saves.
    expect(await toasts()).toEqual([
      ['info', 'CEP não encontrado! selecione o estado e o município manualmente'],
      ['error', 'Erro ao salvar dados!'],
      ['success', 'Dados atualizados com sucesso!'],
    ]);
    const after = await stored(api, producer);
    // The unknown code is stored as typed, with its hyphen, next to the city chosen by hand.
    expect(after).toMatchObject({ cep: '99999-999', municipio: { id: '35001', nome: 'Franca' } });
  });

  test('a first address: the screen opens empty and locked, a found code brings the country and saves', async ({
    page,
    api,
    createProducer,
  }) => {
    const producer = await createProducer();
    const updates = sentUpdates(page);
    const toasts = await recordToasts(page);
    await openEntry(page, producer, 'Endereço');
    for (const label of ['CEP', 'Logradouro', 'Número', 'Complemento', 'Bairro'])
      await expect(field(page, label)).toHaveValue('');
    await expect(dropdown(page, 'País')).toHaveText('Selecione um país');
    // Without a postal code there is nothing to choose from yet, so state and city start locked
    // even though the form is empty.
    for (const label of ['Estado', 'Cidade'])
      await expect(dropdown(page, label)).toHaveAttribute('aria-disabled', 'true');

    await field(page, 'CEP').pressSequentially('37002020');
    await expect(dropdown(page, 'Cidade')).toHaveText('Varginha');
    await expect(dropdown(page, 'Estado')).toHaveText('Minas Gerais');
    // No country was chosen by hand; the code that was found supplied it together with state and
    // city.
    await expect(dropdown(page, 'País')).toHaveText('Brasil');
    await field(page, 'Número').fill('88');
    await topPage(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Dados atualizados com sucesso!')).toBeVisible();
    expect(await toasts()).toEqual([['success', 'Dados atualizados com sucesso!']]);
    // The house number is sent as text, and the postal code keeps its hyphen.
    expect(updates[0]).toMatchObject({ cep: '37002-020', numero: '88' });
    expect((await stored(api, producer)).municipio?.nome).toBe('Varginha');
  });

  test('a first address with an unknown code and no city chosen saves the three ids as null', async ({
    page,
    api,
    createProducer,
  }) => {
    const producer = await createProducer();
    const updates = sentUpdates(page);
    await openEntry(page, producer, 'Address', 'en');
    await field(page, 'ZIP Code').pressSequentially('99999999');
    await expect(page.getByText('ZIP not found! Please select the state and city manually')).toBeVisible();
    // An unknown code does not block the save, even with state and city left open.
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Data updated successfully!')).toBeVisible();
    expect(updates).toHaveLength(1);
    // What was not chosen must be present in the body as null. An empty text or a missing key
    // would fail this comparison.
    expect(updates[0]).toMatchObject({ cep: '99999-999', paisId: null, estadoId: null, municipioId: null });
    expect(await stored(api, producer)).toMatchObject({ cep: '99999-999', municipio: null });
  });

  test('changing the country clears code, state and city but keeps the locks; an incomplete code blocks the save', async ({
    page,
    createProducer,
  }) => {
    const producer = await createProducer({ full: true });
    const updates = sentUpdates(page);
    await openEntry(page, producer, 'Address', 'en');
    // Waits until the stored address is complete, so that the clearing checked below starts from
    // filled fields.
    await expect(dropdown(page, 'City')).toHaveText('Varginha');

    await choose(page, 'Country', 'Argentina');
    await expect(dropdown(page, 'Country')).toHaveText('Argentina');
    await expect(field(page, 'ZIP Code')).toHaveValue('');
    await expect(dropdown(page, 'State')).toHaveText('State');
    await expect(dropdown(page, 'City')).toHaveText('City');
    // A change of country does not unlock the two lists. In the tests above that is done by a code
    // that is not found.
    await expect(dropdown(page, 'State')).toHaveAttribute('aria-disabled', 'true');
    await expect(dropdown(page, 'City')).toHaveAttribute('aria-disabled', 'true');

    // Four of the eight digits: enough to be neither empty nor complete.
    await field(page, 'ZIP Code').pressSequentially('3700');
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Validation fields failed')).toBeVisible();
    await expect(topPage(page).getByText('The ZIP Code should contain 8 digits.')).toBeVisible();
    // Here the check does stop the save, unlike a half-typed phone or a letter in the bank code,
    // which are sent anyway.
    expect(updates).toEqual([]);
  });
});

test.describe('banking details', () => {
  test('a letter in the bank code is marked and still sent; the backend refuses it and the form stays', async ({
    page,
    api,
    createProducer,
  }) => {
    const producer = await createProducer({ full: true });
    const updates = sentUpdates(page);
    await openEntry(page, producer, 'Bancário');
    await expect(field(page, 'Nome do Banco')).toHaveValue('Banco do Brasil');
    await expect(field(page, 'DV')).toHaveValue('2');

    // The value is set as a whole and the letter stays in the box: the form marks it without
    // taking it out.
    await field(page, 'Código do Banco').fill('00a1');
    await expect(topPage(page).getByText('O campo não deve conter letras.')).toBeVisible();

    // Bank numbers are printed in contracts: the backend takes digits only.
    await topPage(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Ocorreu um erro inesperado.')).toBeVisible();
    await expect(field(page, 'Código do Banco')).toHaveValue('00a1');
    // The refused save left the stored code as it was.
    expect((await stored(api, producer)).codigoBanco).toBe('001');

    await field(page, 'Código do Banco').fill('237');
    await topPage(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Dados atualizados com sucesso!')).toBeVisible();
    // Both attempts were sent, in this order: the refused one with the letter, then the accepted
    // one.
    expect(updates.map((u) => u['codigoBanco'])).toEqual(['00a1', '237']);
    expect((await stored(api, producer)).codigoBanco).toBe('237');
  });

  test('empty fields are sent as empty texts; a double tap saves once and returns to the menu', async ({
    page,
    createProducer,
  }) => {
    const producer = await createProducer();
    const updates = sentUpdates(page);
    await openEntry(page, producer, 'Bancário');
    await expect(field(page, 'Agência')).toHaveValue('');
    // The second tap must find the save already under way, or two bodies would be collected below.
    await topPage(page).getByRole('button', { name: 'Salvar' }).dblclick();
    await expect(page.getByText('Dados atualizados com sucesso!')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Bancário', exact: true })).toBeVisible();
    expect(updates).toHaveLength(1);
    // Empty bank fields go out as empty texts, unlike the ids of an address, which are sent as
    // null.
    expect(updates[0]).toMatchObject({
      nomeBanco: '',
      codigoBanco: '',
      agenciaBanco: '',
      contaCorrente: '',
      digitoVerificador: '',
    });
  });
});

test.describe('profile photo', () => {
  test('picked from the gallery and cropped, it shows at once, uploads and comes back on the next visit', async ({
    page,
    api,
    createProducer,
  }) => {
    const producer = await createProducer({ full: true });
    await openEntry(page, producer, 'Pessoais');
    const photo = topPage(page).getByRole('button', { name: 'Alterar foto de perfil' });
    const picture = photo.locator('img');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Kept so that the picture can be compared after the cropper is cancelled.
    const before = await picture.getAttribute('src');

    // Cancelling the cropper changes nothing and sends nothing.
    const uploads: string[] = [];
    page.on('request', (r) => void (r.url().includes('/api/produtor-foto/') && uploads.push(r.url())));
    const png = await galleryPicture(page);
    // Both rounds take the same steps up to the last button. Cancelling has to come first, because
    // its check needs an upload list that is still empty.
    for (const finish of ['Cancelar', 'Confirmar']) {
      await photo.click();
      // The wait for the picker starts before the click that opens it, or the event could be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Galeria' }).click();
      await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
      const cropper = page.getByRole('dialog', { name: 'Foto de Perfil' });
      await expect(cropper.getByRole('heading', { name: 'Foto de Perfil' })).toBeVisible();
      // Waits until the cropper can be confirmed, so that neither button is pressed while it is
      // still getting ready.
      await expect(cropper.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
      await cropper.getByRole('button', { name: finish }).click();
      await expect(cropper).toHaveCount(0);
      if (finish === 'Cancelar') {
        await expect(picture).toHaveAttribute('src', before ?? '');
        expect(uploads).toEqual([]);
      }
    }

    // The new picture is shown from a local blob address, so the screen does not depend on reading
    // it back from the server.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect(page.getByText('Foto de Perfil alterada com sucesso')).toBeVisible();
    // One upload after both rounds, addressed to this producer.
    expect(uploads).toEqual([expect.stringContaining(`/api/produtor-foto/${producer.id}`)]);
    // The natural size is that of the image data, whatever size the page draws it at, so this
    // checks the result of the cropping: 248 by 248 pixels.
    const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size).toEqual([248, 248]);
    // The photo is stored as bare base64 text without the "data:" prefix, and as a JPEG although a
    // PNG was picked. The last check adds the matching prefix for that reason.
    const saved = (await stored(api, producer)).fotoPerfil ?? '';
    expect(saved.startsWith('/9j/')).toBe(true);

    await pressBack(page);
    await topPage(page).getByRole('button', { name: 'Pessoais', exact: true }).click();
    await expect(topPage(page).locator('.owner-form')).toBeVisible();
    // On the next visit the blob has given way to the stored photo, which proves that the picture
    // came back from the backend.
    await expect(picture).toHaveAttribute('src', `data:image/jpeg;base64,${saved}`);
  });
});
