/*
 * Tests the home screen in both languages, and with it the app bar menu, signing out, the contact
 * link, the producer photo and four general screens. The expected wording sits in tables keyed by
 * language, and loops over the two languages turn each test into a Portuguese and an English one.
 * Every test signs a producer in first and then opens home, which waits until the tiles are there.
 * The local storage keys tell whether the session still exists, and the `data-route` of the top
 * screen tells where the app is.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn, pressBack, storedKeys } from './support/fixtures';
import { backendUrl } from './support/env';
import { pushRoute } from './support/routes';

/**
 * Read from the package file so that the version dialog test follows each new version without an
 * edit. The path is resolved from this module, not from the directory the tests are started in.
 */
const appVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

type Lang = 'pt' | 'en';

/**
 * The order matters: the list is compared with the tiles position by position. Tests also pick
 * tiles by zero-based index, 7 for the one in development and 8 for "Feedback".
 */
const tileLabels: Record<Lang, string[]> = {
  pt: [
    'Meus Dados',
    'Propriedades',
    'Protocolo',
    'Transações',
    'Ações Sustentáveis',
    'Contratos',
    'Comprovações',
    'Recebimentos',
    'Feedback',
    'Score',
  ],
  en: [
    'My Data',
    'Properties',
    'Protocol',
    'Transactions',
    'Sustainable Actions',
    'Contracts',
    'Proofs',
    'Recipts',
    'Feedback',
    'Score',
  ],
};

const texts = {
  pt: {
    inDevelopment: '[Em desenvolvimento]',
    attention: 'Atenção',
    question: 'Tem certeza que deseja sair?',
    no: 'Não',
    yes: 'Sim',
    version: 'Versão',
    logout: 'Sair',
    versionTitle: 'Versão do Aplicativo',
    versionText: `A versão deste aplicativo é a ${appVersion} \nURL: ${backendUrl}`,
    contactFrom: 'Mensagem de',
    contactUserOf: 'usuário da',
    contactError: 'WhatsApp não está instalado ou não pode ser aberto.',
    back: 'Voltar',
  },
  en: {
    inDevelopment: '[In development]',
    attention: 'Attention',
    question: 'Are you sure you want to quit?',
    no: 'No',
    yes: 'Yes',
    version: 'Version',
    logout: 'Logout',
    versionTitle: 'Application Version',
    versionText: `The version of this application is ${appVersion} \nURL: ${backendUrl}`,
    contactFrom: 'Message from',
    contactUserOf: 'user of',
    contactError: 'WhatsApp is not installed or cannot be opened.',
    back: 'Back',
  },
} as const;

/**
 * Both keys are present while someone is signed in and gone after signing out, so they serve as
 * the sign of a kept session.
 */
const signedInKeys = ['CapacitorStorage.loginToken', 'CapacitorStorage.userId'];

/**
 * Screens are stacked, so lookups go through the top one to keep a control of a screen beneath
 * from matching.
 */
function topPage(page: Page): Locator {
  return page.locator('.stack-page-top');
}

/**
 * Needs a signed-in producer; without one the app starts at `/welcome` and the first check fails.
 */
async function openHome(page: Page, lang: Lang): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // The page frame shows while its chunk loads; the tiles mean the screen itself is up.
  await expect(topPage(page).locator('.home-grid > button')).toHaveCount(10);
  // The document uses the full tag `pt-BR` for Portuguese but plain `en` for English.
  await expect(page.locator('html')).toHaveAttribute('lang', lang === 'pt' ? 'pt-BR' : 'en');
}

async function openMenuEntry(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name }).click();
}

/** Taps the dim area around an open dialog. */
async function tapOutside(page: Page): Promise<void> {
  // Four pixels from the corner keeps the tap clear of the dialog itself, and `last` picks the
  // backdrop of the overlay opened most recently.
  await page
    .locator('.overlay-backdrop')
    .last()
    .click({ position: { x: 4, y: 4 } });
}

for (const lang of ['pt', 'en'] as const) {
  const tx = texts[lang];

  test.describe(`home in ${lang}`, () => {
    test('shows the app bar and the ten tiles in order; the in-development tile stays with its toast', async ({
      page,
      createProducer,
    }) => {
      await signedIn(page, await createProducer(), lang);
      await openHome(page, lang);
      await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Talvora');
      // Home is the bottom of the stack, so its app bar has nothing to go back to.
      await expect(topPage(page).getByRole('button', { name: tx.back, exact: true })).toHaveCount(0);
      const tiles = topPage(page).locator('.home-grid > button');
      await expect(tiles).toHaveText(tileLabels[lang]);

      // Index 7 is the eighth tile, "Recebimentos" in Portuguese.
      const tile8 = tiles.nth(7);
      await tile8.click();
      await expect(page.getByText(tx.inDevelopment)).toBeVisible();
      await tile8.click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/home');
      // One screen in the stack shows that neither tap put another screen on top of home.
      await expect(page.locator('.stack-page')).toHaveCount(1);
    });

    test('the back key asks before signing out: No stays, Yes leaves for welcome with the store emptied', async ({
      page,
      createProducer,
    }) => {
      await signedIn(page, await createProducer(), lang);
      await openHome(page, lang);
      const dialog = page.getByRole('dialog', { name: tx.attention });

      await pressBack(page);
      await expect(dialog).toContainText(tx.attention);
      await expect(dialog).toContainText(tx.question);
      await expect(dialog.getByRole('button')).toHaveText([tx.no, tx.yes]);
      await dialog.getByRole('button', { name: tx.no }).click();
      await expect(dialog).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-route', '/home');
      // `arrayContaining` allows further keys; what matters is that the two session keys have
      // survived "No".
      expect(await storedKeys(page)).toEqual(expect.arrayContaining(signedInKeys));

      // A tap outside counts as "No" here.
      await pressBack(page);
      await expect(dialog).toBeVisible();
      await tapOutside(page);
      await expect(dialog).toHaveCount(0);
      expect(await storedKeys(page)).toEqual(expect.arrayContaining(signedInKeys));

      await pressBack(page);
      await dialog.getByRole('button', { name: tx.yes }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/welcome');
      // Welcome replaces the whole stack, so no signed-in screen is left underneath to go back to.
      await expect(page.locator('.stack-page')).toHaveCount(1);
      // Only the language the welcome screen stores again as its default may be there.
      await expect.poll(() => storedKeys(page)).toEqual(['CapacitorStorage.languageCode']);
      // Signing out keeps the language in use: the English run must find `en` here, the Portuguese
      // one `pt`.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe(lang);

      // A fresh start decides from what is stored, so ending at welcome again shows that the
      // session is gone and not just hidden.
      await page.reload();
      await expect(topPage(page)).toHaveAttribute('data-route', '/welcome');
    });

    test('the app bar menu: version dialog, and a sign-out dialog that a tap outside does not close', async ({
      page,
      createProducer,
    }) => {
      await signedIn(page, await createProducer(), lang);
      await openHome(page, lang);

      await openMenuEntry(page, tx.version);
      const version = page.getByRole('dialog', { name: tx.versionTitle });
      await expect(version.getByRole('heading')).toHaveText(tx.versionTitle);
      // Compares the raw `textContent`, because `toHaveText` folds white space and would not
      // notice whether the line break before "URL" is there.
      expect(await version.locator('.alert-dialog-content').textContent()).toBe(tx.versionText);
      await tapOutside(page);
      await expect(version).toBeVisible();
      await version.getByRole('button', { name: tx.logout }).click();
      await expect(version).toHaveCount(0);
      // The button in the version dialog bears the sign-out label but only closes the dialog, so
      // the session keys must still be stored.
      expect(await storedKeys(page)).toEqual(expect.arrayContaining(signedInKeys));

      await openMenuEntry(page, tx.logout);
      const signOut = page.getByRole('dialog', { name: tx.attention });
      await expect(signOut).toContainText(tx.question);
      // Opened from the menu, this dialog ignores both a tap outside and the back key. The one
      // with the same title that the back key brings up on home takes a tap outside as "No".
      await tapOutside(page);
      await pressBack(page);
      await expect(signOut).toBeVisible();
      await signOut.getByRole('button', { name: tx.no }).click();
      await expect(signOut).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-route', '/home');

      await openMenuEntry(page, tx.logout);
      await signOut.getByRole('button', { name: tx.yes }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/welcome');
      await expect.poll(() => storedKeys(page)).toEqual(['CapacitorStorage.languageCode']);
    });

    test('the contact button opens the prepared message; a refused link shows the error toast', async ({
      page,
      createProducer,
    }) => {
      // The mixed case is deliberate input for the check below: each word of the name must come
      // out with one capital and the rest in lower case, "sAURO" as "Sauro".
      await signedIn(page, await createProducer({ nome: 'JOSÉ DA SILVA sAURO' }), lang);
      // Has to be registered before `openHome`, so that `window.open` is already replaced when the
      // app's code runs. The recorded list lives in the page and starts empty with each load.
      await page.addInitScript(() => {
        const opened: string[] = [];
        Object.assign(window, { openedUrls: opened });
        // An empty object stands for a window that opened. Null is what browsers return for a
        // blocked one, and the app must react to it.
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          // The first link opens; the next ones are refused, as by a blocker.
          return opened.length === 1 ? ({} as Window) : null;
        };
      });
      await openHome(page, lang);
      const contact = topPage(page).getByRole('button', { name: /WhatsApp/ });
      const openedUrls = (): Promise<string[]> =>
        page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);

      // Until the producer has loaded the button does nothing.
      await expect
        .poll(async () => {
          // Clicks on every round until one link is recorded, then stops. An extra click after
          // that would use up the refusal meant for the end of the test.
          await contact.click();
          return (await openedUrls()).length;
        })
        .toBe(1);
      const [link = ''] = await openedUrls();
      const url = new URL(link);
      expect(url.origin).toBe('https://wa.me');
      // Digits only, with no plus sign and no leading zero, as the number has to stand in a
      // `wa.me` link.
      expect(url.pathname).toMatch(/^\/[1-9]\d+$/);
      // The asterisks are WhatsApp's own markup for bold text and belong to the message.
      expect(url.searchParams.get('text')).toBe(
        `${tx.contactFrom}\n*José Da Silva Sauro*, ${tx.contactUserOf} *Talvora KEMO.*`,
      );
      // `searchParams` decodes a plus sign to a space just like `%20`, so the check above cannot
      // tell them apart. The raw link must carry the percent form, with `%0A` for the line break.
      expect(link).toContain('?text=' + encodeURIComponent(url.searchParams.get('text') ?? ''));

      // The second link is answered with null, which must lead to the error toast.
      await contact.click();
      await expect(page.getByText(tx.contactError)).toBeVisible();
    });
  });
}

test('tile labels and gaps scale with a 400-wide screen', async ({ page, createProducer }) => {
  await signedIn(page, await createProducer(), 'pt');
  await page.setViewportSize({ width: 400, height: 860 });
  await openHome(page, 'pt');
  const grid = topPage(page).locator('.home-grid');
  const tile = grid.locator('> button').first();
  // Sizes follow the screen width: 15.6 is 3.9 percent of 400, and the gap of 7.6 is 1.9 percent
  // of it.
  await expect(tile).toHaveCSS('font-size', '15.6px');
  await expect(tile.locator('span')).toHaveCSS('font-size', '15.6px');
  await expect(grid).toHaveCSS('column-gap', '7.6px');
  await expect(grid).toHaveCSS('row-gap', '7.6px');
  const box = await tile.boundingBox();
  // Rounded to one decimal, so a ratio from 1.85 up to just under 1.95 passes and fractions of a
  // pixel do no harm. A missing box gives null and fails.
  expect(box && Math.round((box.width / box.height) * 10) / 10).toBe(1.9);

  // Resized without a reload: the label must grow at once, to 3.9 percent of 600, which is 23.4.
  await page.setViewportSize({ width: 600, height: 860 });
  await expect(tile).toHaveCSS('font-size', '23.4px');
});

test.describe('the producer photo', () => {
  test('is the placeholder for a producer without a photo', async ({ page, createProducer }) => {
    await signedIn(page, await createProducer(), 'pt');
    await openHome(page, 'pt');
    const photo = topPage(page).getByRole('img', { name: 'Foto de perfil' });
    await expect(photo).toHaveAttribute('src', '/assets/images/preview_user.png');
    // The attribute alone does not show that a picture arrived; a natural width above zero means
    // the browser has loaded and decoded it.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('is the stored one once the producer has loaded', async ({ page, createProducer }) => {
    await signedIn(page, await createProducer({ full: true }), 'en');
    await openHome(page, 'en');
    const photo = topPage(page).getByRole('img', { name: 'Profile photo' });
    // The check retries until the source is a data address, which covers the time before the
    // producer's data has loaded.
    await expect(photo).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

/**
 * The lists are positional: the tests unpack them in this order, so moving an entry changes what
 * is checked. `as const` makes them tuples, which gives each unpacked name a definite string type.
 */
const generalTexts = {
  pt: {
    notifications: ['Notificações', 'Notificação', 'Exemplo de notificação', 'Notificação foi clicada'],
    help: ['Ajuda', 'Nova Senha', 'Confirme a Senha'],
    feedback: [
      'CONTRATO',
      'Descreva seu feedback',
      'De uma nota de 1 a 5',
      'Enviar Feedback',
      'Feedback Enviado',
    ],
    password: {
      title: 'Esqueci a senha',
      heading: 'Regras para criar uma senha válida:',
      rules: [
        'A senha deve conter pelo menos uma letra maiúscula.',
        'A senha deve conter pelo menos uma letra minúscula.',
        'A senha deve incluir pelo menos um número.',
        'A senha deve ter pelo menos 8 caracteres.',
      ],
    },
    required: 'Campo obrigatório',
    buttons: ['Voltar', 'Salvar'],
  },
  en: {
    notifications: ['Notifications', 'Notification', 'Exemple of notification', 'Notification clicked'],
    help: ['Help', 'New Password', 'Confirm Password'],
    feedback: [
      'CONTRACT',
      'Describe your feedback',
      'Give a rating from 1 to 5',
      'Send Feedback',
      'Feedback Sent',
    ],
    password: {
      title: 'I forgot the password',
      heading: 'Rules for creating a valid password:',
      rules: [
        'The password should contain at least 1 uppercase character.',
        'The password must contain at least one lowercase letter.',
        'Password must include at least one number.',
        'The password must be at least 8 characters.',
      ],
    },
    required: 'This field is required',
    buttons: ['Return', 'Save'],
  },
} as const;

for (const lang of ['pt', 'en'] as const) {
  const gx = generalTexts[lang];
  const tx = texts[lang];

  test.describe(`general screens in ${lang}`, () => {
    // Leaves each test on home with the app running, which is where the general screens are pushed
    // from and where going back must end.
    test.beforeEach(async ({ page, createProducer }) => {
      await signedIn(page, await createProducer(), lang);
      await openHome(page, lang);
    });

    test('notifications: five sample items, each tap the same toast', async ({ page }) => {
      const [title, item, subtitle, toast] = gx.notifications;
      await pushRoute(page, '/listnotifications');
      const screen = topPage(page);
      await expect(screen).toHaveAttribute('data-route', '/listnotifications');
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
      const items = screen.locator('.notification-item');
      // The sample items count from 0, so the five titles run from "Notificação 0" to "Notificação
      // 4" in Portuguese.
      await expect(items.locator('.notification-title')).toHaveText(
        [0, 1, 2, 3, 4].map((n) => `${item} ${n}`),
      );
      await expect(items.locator('.notification-subtitle')).toHaveText(Array(5).fill(subtitle));
      await items.nth(3).click();
      await expect(page.getByText(toast)).toBeVisible();

      await screen.getByRole('button', { name: tx.back, exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    });

    test('help: three fields, return closes, save cannot be pressed', async ({ page }) => {
      const [title, newPassword, confirm] = gx.help;
      await pushRoute(page, '/doubts');
      const screen = topPage(page);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
      // The second and third field share one label, so looking up `confirm` on this screen would
      // match two fields; the test fills only the first.
      await expect(screen.locator('label')).toHaveText([newPassword, confirm, confirm]);
      await screen.getByLabel(newPassword).fill('qualquer texto');
      await expect(screen.locator('.general-buttons button')).toHaveText([...gx.buttons]);
      // Checked after a field has been filled, so typing must not enable the button.
      await expect(screen.getByRole('button', { name: gx.buttons[1] })).toBeDisabled();
      // Found by its class because in Portuguese the form's return button and the app bar's back
      // button are both called "Voltar".
      await screen.locator('.custom-form-button-return').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    });

    test('feedback from its tile: validated as typed, stars follow the tap, sending does nothing', async ({
      page,
    }) => {
      const [heading, describe, rating, send, sent] = gx.feedback;
      await topPage(page).locator('.home-grid > button').nth(8).click();
      const screen = topPage(page);
      await expect(screen).toHaveAttribute('data-route', '/feedback');
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Feedback');
      await expect(screen.getByRole('heading', { level: 2 })).toHaveText(heading);
      // This text is on the screen before anything is sent, so it cannot serve as a sign that
      // sending worked.
      await expect(screen.getByText(sent)).toBeVisible();

      const field = screen.getByLabel(describe);
      await expect(screen.getByText(gx.required)).toHaveCount(0);
      await field.fill('Bom atendimento');
      await expect(screen.getByText(gx.required)).toHaveCount(0);
      // The error appears only after the field has been changed and emptied again; an untouched
      // empty field shows none, as checked above.
      await field.fill('');
      await expect(screen.getByText(gx.required)).toBeVisible();

      const stars = screen.getByRole('radiogroup', { name: rating }).getByRole('radio');
      await expect(stars).toHaveCount(5);
      await expect(screen.locator('.feedback-star-filled')).toHaveCount(0);
      // A tap on index n fills n + 1 stars: index 2 gives three, and index 0 afterwards brings the
      // count back down to one.
      await stars.nth(2).click();
      await expect(screen.locator('.feedback-star-filled')).toHaveCount(3);
      await expect(stars.nth(2)).toHaveAttribute('aria-checked', 'true');
      await stars.nth(0).click();
      await expect(screen.locator('.feedback-star-filled')).toHaveCount(1);

      await screen.getByRole('button', { name: send }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/feedback');
      // The rating is still there after sending, so the form was not cleared either.
      await expect(screen.locator('.feedback-star-filled')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('change of password: the rules light up as the new password is typed; saving is in development', async ({
      page,
    }) => {
      await pushRoute(page, '/modifypassword');
      const screen = topPage(page);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(gx.password.title);
      await expect(screen.getByText(gx.password.heading)).toBeVisible();
      const rules = screen.locator('.password-rule');
      await expect(rules).toHaveText([...gx.password.rules]);
      // Gives one boolean per rule, in the order shown, by the computed colour of its icon.
      // Browsers report that colour in `rgb()` form however the style sheet writes it. A rule
      // without an icon counts as not met.
      const met = (): Promise<boolean[]> =>
        rules.evaluateAll((items) =>
          items.map((li) => {
            const icon = li.querySelector('svg');
            return icon !== null && getComputedStyle(icon).color === 'rgb(13, 100, 61)';
          }),
        );

      expect(await met()).toEqual([false, false, false, false]);
      const [, newPassword, confirm] = gx.help;
      const field = screen.getByLabel(newPassword);
      await expect(field).toHaveAttribute('inputmode', 'text');
      await field.fill('abc');
      // "abc" has a lower-case letter but no capital, no digit and only three characters, so just
      // the second rule is met.
      await expect.poll(met).toEqual([false, true, false, false]);
      await screen.getByLabel(confirm).fill('ABCDEFGH1');
      // The confirmation holds a capital, a digit and nine characters, yet the marks must stay as
      // they were: they follow the new password field only.
      await expect.poll(met).toEqual([false, true, false, false]);
      // Exactly eight characters, the shortest length that meets the last rule. "Abcdef1" below
      // has seven and loses just that one.
      await field.fill('Abcdefg1');
      await expect.poll(met).toEqual([true, true, true, true]);
      await field.fill('Abcdef1');
      await expect.poll(met).toEqual([true, true, true, false]);

      // Unlike on the help screen the button can be pressed here, but it only shows the toast and
      // the screen stays open.
      await screen.getByRole('button', { name: gx.buttons[1] }).click();
      await expect(page.getByText(tx.inDevelopment)).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-route', '/modifypassword');
    });
  });
}
