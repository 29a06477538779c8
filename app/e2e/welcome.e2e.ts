/*
 * Walks through the welcome screen and the sheets that open over it, from the e-mail address to a
 * password or a mailed code, and on to the home screen or a new welcome screen. The status an
 * account is created with, or a faked answer to the status check, decides which sheet follows the
 * e-mail. Helpers take the texts of one language and so serve both. Toasts are recorded as a
 * growing list of kind and message, and the recorder is started before page.goto so that none is
 * missed. Local storage is read directly to see what a sign-in leaves behind.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn, storedKeys } from './support/fixtures';
import { latestCode } from './support/mailbox';
import { seedDemo, topPage } from './support/records';
import { recordToasts } from './support/toasts';

/** Toasts show at once; the waits only give a busy machine room. */
const toastTimeout = { timeout: 10_000 };

/**
 * Sheets are told apart by their accessible name. The locator is lazy, so it can be made before
 * the sheet opens and be used again after it closes.
 */
const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });

/**
 * Both languages carry the same keys. The order of `rules` matters: uppercase, lowercase, digit,
 * length is also the column order of the expected results in the first-access test.
 */
const texts = {
  pt: {
    title: 'Bem-vindo à sua Talvora',
    start: 'Começar',
    emailTitle: 'Qual o seu email?',
    emailText: 'Precisamos do seu email para verificar se você já possui uma conta.',
    next: 'Próximo',
    passwordTitle: 'Bem-vindo de volta',
    passwordText: 'Por favor, insira sua senha para acessar a conta.',
    password: 'Senha',
    forgot: 'Esqueci a senha',
    login: 'Entrar',
    firstAccessTitle: 'Primeiro Acesso',
    firstAccessText: 'Parece que este é o seu primeiro acesso. Você receberá um código de 6 dígitos.',
    recoveryText:
      "Digite o código de 6 dígitos que recebeu em seu e-mail no campo abaixo e clique no botão 'Próximo' para continuar o processo de alteração de senha.",
    code: 'Código de 6 dígitos',
    resend: 'Reenviar código',
    createTitle: 'Crie uma Nova Senha',
    createText: 'Por favor, crie uma nova senha para a sua conta.',
    newPassword: 'Nova Senha',
    confirmPassword: 'Confirme a Senha',
    rulesHeading: 'Regras para criar uma senha válida:',
    rules: [
      'A senha deve conter pelo menos uma letra maiúscula.',
      'A senha deve conter pelo menos uma letra minúscula.',
      'A senha deve incluir pelo menos um número.',
      'A senha deve ter pelo menos 8 caracteres.',
    ],
    setPassword: 'Definir Senha',
    sending: 'Enviando código de acesso...',
    sent: 'Código de acesso enviado com sucesso.',
    created: 'Senha criada com sucesso. Realize o login para acessar sua conta.',
    notReleased:
      'Seu email foi encontrado em nosso sistema, porém seu acesso ainda não foi liberado. Por favor, entre em contato com o administrador do sistema.',
  },
  en: {
    title: 'Welcome to Your Talvora',
    start: 'Start',
    emailTitle: 'What is your email?',
    emailText: 'We need your email to check if you already have an account.',
    next: 'Next',
    passwordTitle: 'Welcome Back',
    passwordText: 'Please enter your password to access the account.',
    password: 'Password',
    forgot: 'I forgot the password',
    login: 'Login',
    firstAccessTitle: 'First Access',
    firstAccessText: 'It seems this is your first access. You will receive a 6-digit code.',
    recoveryText:
      "Enter the 6-digit code you received in your email in the field below and click the 'Next' button to continue the password change process.",
    code: '6-Digit Code',
    resend: 'Resend Code',
    createTitle: 'Create a New Password',
    createText: 'Please create a new password for your account.',
    newPassword: 'New Password',
    confirmPassword: 'Confirm Password',
    rulesHeading: 'Rules for creating a valid password:',
    rules: [
      'The password should contain at least 1 uppercase character.',
      'The password must contain at least one lowercase letter.',
      'Password must include at least one number.',
      'The password must be at least 8 characters.',
    ],
    setPassword: 'Set Password',
    sending: 'Sending temporary code...',
    sent: 'A temporary code has been sent.',
    created: 'Password created successfully. Please login.',
    notReleased:
      'Your email has been found in our system, but your access has not yet been released. Please contact the system administrator.',
  },
};
/**
 * Taken from the Portuguese entry. The English one can be passed to the helpers only while it has
 * the same keys, so a text missing there fails type checking.
 */
type Texts = (typeof texts)['pt'];

/** From the welcome screen through the e-mail sheet; gives the e-mail sheet. */
async function submitEmail(page: Page, tx: Texts, email: string): Promise<Locator> {
  // Needs the welcome screen on top. What the last tap leads to depends on the account's status,
  // so nothing is awaited after it; the caller checks for the next sheet or toast.
  await topPage(page).getByRole('button', { name: tx.start }).click();
  const emailSheet = sheet(page, tx.emailTitle);
  await expect(emailSheet.getByText(tx.emailText)).toBeVisible();
  await emailSheet.getByLabel('Email').fill(email);
  await emailSheet.getByRole('button', { name: tx.next }).click();
  return emailSheet;
}

/**
 * Stops at the tap on the login button without judging the outcome, which lets the same steps
 * serve good and wrong passwords. The account needs a status that leads to the password sheet.
 */
async function signIn(page: Page, tx: Texts, email: string, password: string): Promise<void> {
  await submitEmail(page, tx, email);
  const passwordSheet = sheet(page, tx.passwordTitle);
  await expect(passwordSheet.getByText(tx.passwordText)).toBeVisible();
  // Labels match by substring and without regard to case unless `exact` is set, so 'Senha' alone
  // would also match any longer label containing it.
  await passwordSheet.getByLabel(tx.password, { exact: true }).fill(password);
  await passwordSheet.getByRole('button', { name: tx.login }).click();
}

/** While a toast is drawn over the centre of `control`, a tap there still reaches the control. */
async function expectTapThroughToast(control: Locator): Promise<void> {
  // Runs inside the page and reads both facts in one go, so they describe the same moment. A
  // control at x 20, y 700, 300 wide and 40 high is probed at its centre, (170, 720).
  const probe = () =>
    control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // The drawn box sits in the toast's shadow root, so that is what gets measured, not the host
      // element. A toast that has no wrapper yet counts as not covering.
      const covered = [...document.querySelectorAll('ion-toast')].some((toast) => {
        const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
        return wrapper && x >= wrapper.left && x <= wrapper.right && y >= wrapper.top && y <= wrapper.bottom;
      });
      // elementFromPoint skips elements with pointer-events set to none, so a toast that lets taps
      // through is passed over. `contains` accepts the control itself and anything nested in it,
      // such as its label; a point outside the viewport gives null and counts as not reached.
      const hit = document.elementFromPoint(x, y);
      return { covered, reached: hit !== null && element.contains(hit) };
    });
  // Without an actual overlap the second check would prove nothing, so the toast is first given up
  // to two seconds to move over the control.
  await expect.poll(async () => (await probe()).covered, { timeout: 2_000 }).toBe(true);
  expect(await probe()).toEqual({ covered: true, reached: true });
}

async function expectOnHome(page: Page): Promise<void> {
  // The route shows that home is on top. Role queries leave out elements hidden from the
  // accessibility tree, so the zero below speaks of dialogs a user can reach, not of what remains
  // in the DOM.
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Confirms the mailed code on a code sheet and sets a new password; ends on the new welcome screen. */
async function confirmCodeAndCreatePassword(
  page: Page,
  tx: Texts,
  codeSheet: Locator,
  code: string,
  password: string,
): Promise<void> {
  // Works for the first-access sheet and the recovery sheet alike, since both label the code field
  // the same way. The code must be the latest one mailed.
  await codeSheet.getByLabel(tx.code).fill(code);
  await codeSheet.getByRole('button', { name: tx.next }).click();
  const create = sheet(page, tx.createTitle);
  await expect(create.getByText(tx.createText)).toBeVisible();
  await create.getByLabel(tx.newPassword, { exact: true }).fill(password);
  await create.getByLabel(tx.confirmPassword, { exact: true }).fill(password);
  await create.getByRole('button', { name: tx.setPassword }).click();
  // A new welcome screen above the old one and its sheets.
  await expect(topPage(page).getByRole('heading', { name: tx.title })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A CSS locator also counts covered pages, so the two are the old welcome screen and the new one
  // above it.
  await expect(page.locator('.stack-page[data-route="/welcome"]')).toHaveCount(2);
}

test('an invited producer: first access with the mailed code, a new password, then sign-in to home', async ({
  page,
  api,
  createProducer,
}) => {
  const tx = texts.pt;
  // This status leads from the e-mail sheet to the first-access sheet, with no password asked for.
  const producer = await createProducer({ status: 'CONVIDADO' });
  const toasts = await recordToasts(page);
  await page.goto('/');
  await expect(topPage(page).getByRole('heading', { name: tx.title })).toBeVisible();

  // The address is checked before anything is sent.
  await topPage(page).getByRole('button', { name: tx.start }).click();
  const emailSheet = sheet(page, tx.emailTitle);
  // Tries an empty field first and a malformed address next. The toast list compared further down
  // starts with the sending notices, so neither attempt may have raised a toast.
  await emailSheet.getByRole('button', { name: tx.next }).click();
  await expect(emailSheet.getByText('Por favor, insira seu email')).toBeVisible();
  await emailSheet.getByLabel('Email').fill('not-an-address');
  await emailSheet.getByRole('button', { name: tx.next }).click();
  await expect(emailSheet.getByText('Insira um endereço de e-mail válido.')).toBeVisible();
  await emailSheet.getByLabel('Email').fill(producer.email);
  await emailSheet.getByRole('button', { name: tx.next }).click();

  const firstAccess = sheet(page, tx.firstAccessTitle);
  await expect(firstAccess.getByText(tx.firstAccessText)).toBeVisible();
  // "Sending" twice: once for the sheet, once for the request itself.
  await expect.poll(toasts, toastTimeout).toEqual([
    ['info', tx.sending],
    ['info', tx.sending],
    ['success', tx.sent],
  ]);

  // A wrong code: the backend's message at once, and the sheet stays.
  await firstAccess.getByLabel(tx.code).fill('000000');
  await firstAccess.getByRole('button', { name: tx.next }).click();
  // The first wrong attempt leaves four, so exactly one may have been made for this code by now.
  await expect(page.getByText('Código inválido. Restam 4 tentativas.')).toBeVisible();
  await expect(firstAccess).toBeVisible();

  // The rule lines follow the typed password.
  await firstAccess.getByLabel(tx.code).fill(await latestCode(api, producer.email));
  await firstAccess.getByRole('button', { name: tx.next }).click();
  const create = sheet(page, tx.createTitle);
  await expect(create.getByText(tx.rulesHeading)).toBeVisible();
  // The code's success toast sits over the button at the bottom and takes none of its taps.
  await expectTapThroughToast(create.getByRole('button', { name: tx.setPassword }));
  // One icon locator per rule, in the order of `tx.rules`. They are resolved at each check, so the
  // colours are always read after the latest typing.
  const ruleIcons = tx.rules.map((rule) =>
    create.getByRole('listitem').filter({ hasText: rule }).locator('svg'),
  );
  const newPassword = create.getByLabel(tx.newPassword, { exact: true });
  const green = 'rgb(13, 100, 61)';
  const black = 'rgb(0, 0, 0)';
  // Each row pairs a typed password with the rules it meets. 'Ca7fe' has an uppercase letter, a
  // lowercase letter and a digit but just five characters, so the fourth stays false. 'ca7fe!xy'
  // follows a password that met all four, which shows that a line can turn from green back to
  // black.
  for (const [typed, met] of [
    ['', [false, false, false, false]],
    ['C', [true, false, false, false]],
    ['Ca', [true, true, false, false]],
    ['Ca7', [true, true, true, false]],
    ['Ca7fe!xy', [true, true, true, true]],
    ['ca7fe!xy', [false, true, true, true]],
    ['Ca7fe', [true, true, true, false]],
    // Seven characters in eleven UTF-16 units: short, as the validator counts.
    ['Ca7😀😀😀😀', [true, true, true, false]],
  ] as const) {
    // fill replaces the whole value, so each row stands alone and does not add to the one before.
    await newPassword.fill(typed);
    // toHaveCSS compares the computed colour, hence the rgb form, and retries until it matches,
    // which allows for a late redraw.
    for (const [i, icon] of ruleIcons.entries())
      await expect(icon).toHaveCSS('color', met[i] ? green : black);
  }

  // Hidden by default; the eye shows and hides it again without losing the text.
  await newPassword.fill('Cafe2024!');
  await expect(newPassword).toHaveAttribute('type', 'password');
  // Both password fields have such a button, and the first belongs to the new password.
  await create.getByRole('button', { name: 'Mostrar senha' }).first().click();
  await expect(newPassword).toHaveAttribute('type', 'text');
  await expect(newPassword).toHaveValue('Cafe2024!');
  // No first() is needed here: a click fails on two matches, so this also shows that just one of
  // the fields was revealed.
  await create.getByRole('button', { name: 'Ocultar senha' }).click();
  await expect(newPassword).toHaveAttribute('type', 'password');

  await create.getByLabel(tx.confirmPassword, { exact: true }).fill('Cafe2024!');
  await create.getByRole('button', { name: tx.setPassword }).click();
  await expect(topPage(page).getByRole('heading', { name: tx.title })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.stack-page[data-route="/welcome"]')).toHaveCount(2);
  // The recorder still holds the toasts of the earlier steps, so only the last entry is compared.
  await expect.poll(async () => (await toasts()).at(-1), toastTimeout).toEqual(['success', tx.created]);

  await signIn(page, tx, producer.email, 'Cafe2024!');
  await expectOnHome(page);
  // The id stored on the device must be that of the account just signed in. Capacitor's
  // Preferences plugin keeps its entries in local storage under this prefix on the web.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBe(producer.id);
  // The sheets left below do not get in the way of the home screen.
  await topPage(page).getByRole('button', { name: 'Contratos' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/listcontracts');
});

test('a validated producer recovers a forgotten password, in English, with a resent code', async ({
  page,
  api,
  createProducer,
}) => {
  const tx = texts.en;
  // An account with this status is asked for its password, which is where the recovery starts.
  const producer = await createProducer({ status: 'VALIDADO', password: 'Old-pass1' });
  const toasts = await recordToasts(page);
  await page.goto('/');
  await topPage(page)
    .getByRole('button', { name: /Português/ })
    .click();
  // The options are named in the language still in effect, so English has to be picked by its
  // Portuguese name.
  await page.getByRole('option', { name: /Inglês/ }).click();
  await expect(topPage(page).getByRole('heading', { name: tx.title })).toBeVisible();

  await submitEmail(page, tx, producer.email);
  const passwordSheet = sheet(page, tx.passwordTitle);
  await passwordSheet.getByRole('button', { name: tx.forgot }).click();
  // The recovery sheet is titled with the same text as the button that opens it.
  const recovery = sheet(page, tx.forgot);
  await expect(recovery.getByText(tx.recoveryText)).toBeVisible();
  await expect.poll(toasts, toastTimeout).toEqual([
    ['info', tx.sending],
    ['info', tx.sending],
    ['success', tx.sent],
  ]);
  // Taken before the resend so that the two codes can be compared.
  const firstCode = await latestCode(api, producer.email);

  await recovery.getByRole('button', { name: tx.resend }).click();
  // slice(3) drops the three toasts already checked. A resend opens no sheet, so it adds one
  // sending notice where the opening of the sheet gave two.
  await expect
    .poll(async () => (await toasts()).slice(3), toastTimeout)
    .toEqual([
      ['info', tx.sending],
      ['success', tx.sent],
    ]);
  // Read after the success toast; asked for sooner, the mailbox could still return the first code.
  const resent = await latestCode(api, producer.email);
  expect(resent).not.toBe(firstCode);

  await confirmCodeAndCreatePassword(page, tx, recovery, resent, 'New-pass2');
  await expect.poll(async () => (await toasts()).at(-1), toastTimeout).toEqual(['success', tx.created]);

  // Signing in with the new password shows that the backend took the change, beyond what the toast
  // says.
  await signIn(page, tx, producer.email, 'New-pass2');
  await expectOnHome(page);
});

test('an address whose access is not released yet gets the warning and stays on the e-mail sheet', async ({
  page,
  createProducer,
}) => {
  const tx = texts.pt;
  // With this status the flow ends at the e-mail sheet: the warning is the sole toast, and no
  // second sheet opens.
  const producer = await createProducer({ status: 'CADASTRADO' });
  const toasts = await recordToasts(page);
  await page.goto('/');
  const emailSheet = await submitEmail(page, tx, producer.email);
  await expect.poll(toasts, toastTimeout).toEqual([['warning', tx.notReleased]]);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(emailSheet).toBeVisible();
  // Long enough to read: it stays for as long as its length needs, the sheet usable meanwhile.
  const toast = page.locator('ion-toast').first();
  // `duration` is a property of the Ionic toast element, in milliseconds, so it has to be read
  // inside the page.
  expect(
    await toast.evaluate((t) => (t as HTMLElement & { duration: number }).duration),
  ).toBeGreaterThanOrEqual(6000);
  // Three seconds is half the least duration accepted above, so the toast must still be visible
  // afterwards. Typing into the field then shows that it does not block the sheet.
  await page.waitForTimeout(3000);
  await expect(page.getByText(tx.notReleased)).toBeVisible();
  await emailSheet.getByRole('textbox').fill('outro@example.com');
  await expect(emailSheet.getByRole('textbox')).toHaveValue('outro@example.com');
});

test('an unknown address gets the backend message; the X closes the sheet', async ({ page }) => {
  const tx = texts.pt;
  const toasts = await recordToasts(page);
  await page.goto('/');
  // The time stamp gives an address that no earlier run can have registered.
  const emailSheet = await submitEmail(page, tx, `nobody-${Date.now()}+x@example.com`);
  await expect.poll(toasts, toastTimeout).toEqual([['error', 'E-mail não cadastrado.']]);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // Has to follow the toast closely, because the helper fails if no toast covers the button within
  // its two seconds.
  await expectTapThroughToast(emailSheet.getByRole('button', { name: tx.next }));
  await emailSheet.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: tx.title })).toBeVisible();
});

test('a wrong password: the backend message, the sheet stays, nothing stored', async ({
  page,
  createProducer,
}) => {
  const tx = texts.pt;
  // A further status that leads to the password sheet.
  const producer = await createProducer({ status: 'CONFIRMADO', password: 'Right-pass1' });
  const toasts = await recordToasts(page);
  await page.goto('/');
  await signIn(page, tx, producer.email, 'wrong-pass');
  await expect.poll(toasts, toastTimeout).toEqual([['error', 'Senha incorreta.']]);
  const passwordSheet = sheet(page, tx.passwordTitle);
  await expect(passwordSheet).toBeVisible();
  // Comparing the full list of keys shows that neither a token nor a user id was written; the
  // language entry comes from the start of the app.
  expect(await storedKeys(page)).toEqual(['CapacitorStorage.languageCode']);

  // Closing the password sheet leaves the e-mail sheet below it.
  await passwordSheet.getByRole('button', { name: 'Fechar' }).click();
  await expect(sheet(page, tx.emailTitle)).toBeVisible();
});

test('the language chosen on the welcome screen applies at once and is kept after sign-in and reload', async ({
  page,
  createProducer,
}) => {
  const producer = await createProducer({ status: 'VALIDADO', password: 'Cafe-2024' });
  await page.goto('/');
  // The device language (pt-BR) is stored as the default on first start.
  await expect(topPage(page).getByRole('heading', { name: texts.pt.title })).toBeVisible();
  // Polled because the entry may be written after the heading is drawn.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode')))
    .toBe('pt');

  await topPage(page)
    .getByRole('button', { name: /Português/ })
    .click();
  const menu = page.getByRole('listbox', { name: 'Idioma' });
  // Given an array, toHaveText checks number and order as well: exactly two options, Portuguese
  // first.
  await expect(menu.getByRole('option')).toHaveText([/Português/, /Inglês/]);
  // The open list keeps the white-on-brown look of the button.
  await expect(menu).toHaveCSS('background-color', 'rgb(57, 30, 23)');
  await expect(menu.getByRole('option').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await menu.getByRole('option', { name: /Inglês/ }).click();
  await expect(topPage(page).getByRole('heading', { name: texts.en.title })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: /English/ })).toBeVisible();
  // The document's language has to follow the choice, not just the visible texts.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode')))
    .toBe('en');

  await signIn(page, texts.en, producer.email, 'Cafe-2024');
  await expectOnHome(page);
  // The reload discards what the page held in memory, so both the session and the language must
  // come from storage.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(topPage(page).getByRole('button', { name: 'My Data' })).toBeVisible();
});

test('a token the backend no longer accepts: a screen request returns to welcome with the warning', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer({ status: 'VALIDADO' });
  await seedDemo(api, producer, 'contracts');
  await signedIn(page, producer);
  const toasts = await recordToasts(page);
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Contratos' }).click();
  // The list is loaded with the good token first, so that the refusal later meets the request of
  // this button and not the list's own.
  const view = topPage(page).getByRole('button', { name: 'Visualizar' }).first();
  await expect(view).toBeVisible();

  // The token expires while the producer is on the list.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.loginToken', 'expired.token.value'));
  await view.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/welcome');
  // A single page means the stack was replaced, not added to: going back cannot lead to the list
  // again.
  await expect(page.locator('.stack-page')).toHaveCount(1);
  // Other kinds of toast are left out of the comparison. Exactly one warning is expected, so a
  // repeated one would fail.
  await expect
    .poll(async () => (await toasts()).filter(([kind]) => kind === 'warning'), toastTimeout)
    .toEqual([['warning', 'Sessão expirada, por favor faça login novamente']]);
  // The store was emptied; the new welcome screen stores the language in effect again.
  await expect.poll(() => storedKeys(page)).toEqual(['CapacitorStorage.languageCode']);
});

/** Answers the page's status checks from now on with `status`, as a backend sending it would. */
async function answerStatus(page: Page, status: string): Promise<void> {
  // The path is compared exactly and the query ignored. Matching requests are answered here and
  // never reach the backend, while checks made before the call got the real answer. A route stays
  // in force until it is removed, so later checks get the same status.
  await page.route(
    (url) => url.pathname === '/api/produtor/status',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status }) }),
  );
}

test.describe('sign-in branches that lead nowhere', () => {
  // `before` leads up to the tap under test, `status` is the last answer the page must have
  // received, and `sheetsAfter` is the number of sheets still open. The account itself is VALIDADO
  // in both cases; the odd status comes from answerStatus alone.
  for (const { name, status, sheetsAfter, before } of [
    {
      name: 'a status outside the four, after the e-mail sheet',
      status: 'BLOQUEADO',
      sheetsAfter: 1,
      // The answer is faked before the address is sent, so the very first check gets the unknown
      // status and the e-mail sheet stays the only one.
      before: async (page: Page, email: string) => {
        await answerStatus(page, 'BLOQUEADO');
        await submitEmail(page, texts.pt, email);
      },
    },
    {
      name: 'the forgotten-password button when the status check answers CADASTRADO',
      status: 'CADASTRADO',
      sheetsAfter: 2,
      // Here the first check must be real, or the password sheet would never open. The fake starts
      // once that sheet is visible and so affects only the check made by the forgotten-password
      // button, leaving two sheets open.
      before: async (page: Page, email: string) => {
        await submitEmail(page, texts.pt, email);
        const passwordSheet = sheet(page, texts.pt.passwordTitle);
        await expect(passwordSheet).toBeVisible();
        await answerStatus(page, 'CADASTRADO');
        await passwordSheet.getByRole('button', { name: texts.pt.forgot }).click();
      },
    },
  ]) {
    test(`${name}: nothing happens`, async ({ page, createProducer }) => {
      const producer = await createProducer({ status: 'VALIDADO', password: 'Cafe-2024' });
      const toasts = await recordToasts(page);
      // A request for a code would mean that one of the sending branches was taken, so this list
      // has to stay empty.
      const codeRequests: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/codigo-temporario')) codeRequests.push(r.url());
      });
      const statuses: unknown[] = [];
      page.on('response', (r) => {
        // The body is read asynchronously and added when it arrives, so `statuses` may lag behind
        // the page; the poll below allows for that.
        if (r.url().includes('/api/produtor/status')) void r.json().then((body) => statuses.push(body));
      });
      await page.goto('/');
      await before(page, producer.email);
      // Waits for the faked answer to arrive before checking that nothing happened. In the second
      // case the list starts with the real answer, so only the last entry is compared.
      await expect.poll(() => statuses.at(-1)).toEqual({ status });
      // Give a wrong branch the time to show itself.
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog')).toHaveCount(sheetsAfter);
      // An empty list passes at once, which is why these checks come after the pause and not
      // before it.
      expect(await toasts()).toEqual([]);
      expect(codeRequests).toEqual([]);
    });
  }
});

test('the producer cannot be read after a good password: the error toast, the token kept, no user id, welcome at the next start', async ({
  page,
  createProducer,
}) => {
  const tx = texts.pt;
  const producer = await createProducer({ status: 'VALIDADO', password: 'Cafe-2024' });
  const toasts = await recordToasts(page);
  // Fails only the lookup of the producer by e-mail. The password check still reaches the real
  // backend, so a token is issued before the error occurs.
  await page.route(
    (url) => url.pathname.startsWith('/api/produtor/email/'),
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Falha."}' }),
  );
  await page.goto('/');
  await signIn(page, tx, producer.email, 'Cafe-2024');
  // The toast shows the app's general error text, not the message in the faked body.
  await expect.poll(toasts, toastTimeout).toEqual([['error', 'Ocorreu um erro inesperado.']]);
  await expect(sheet(page, tx.passwordTitle)).toBeVisible();
  // The two entries are written at different steps: the token once the password is accepted, the
  // user id only after the producer has been read.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loginToken'))).toBeTruthy();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();

  await page.reload();
  // A token without a user id does not count as a session, so the app starts on the welcome screen
  // even though the token was kept.
  await expect(topPage(page)).toHaveAttribute('data-route', '/welcome');
  await expect(topPage(page).getByRole('heading', { name: tx.title })).toBeVisible();
});
