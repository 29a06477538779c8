/*
 * Visits the sheets and screens in both languages and compares the names of all visible buttons
 * that show no text with a fixed list. `names` holds what is expected, `words` the texts needed to
 * get there. `iconOnlyNames` collects the names in the browser, and `expectNames` repeats that
 * until the lists agree, so a button too many fails a test just as a missing name does.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './support/fixtures';
import { topPage } from './support/records';

type Lang = 'pt' | 'en';

/** The names of the buttons that show only an icon, on each screen or sheet visited. */
const names = {
  pt: {
    close: 'Fechar',
    showPassword: 'Mostrar senha',
    hidePassword: 'Ocultar senha',
    appBar: ['Voltar', 'Falar com o suporte pelo WhatsApp', 'Menu'],
    photo: 'Alterar foto de perfil',
    months: ['Mês anterior', 'Próximo mês'],
    years: /^\S.*, mostrar os anos$/,
  },
  en: {
    close: 'Close',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    appBar: ['Back', 'Contact support on WhatsApp', 'Menu'],
    photo: 'Change profile photo',
    months: ['Previous month', 'Next month'],
    years: /^\S.*, show year picker$/,
  },
};

const words = {
  pt: {
    start: 'Começar',
    emailTitle: 'Qual o seu email?',
    next: 'Próximo',
    myData: 'Meus Dados',
    personal: 'Pessoais',
    birth: /^Data de Nascimento/,
    datePicker: 'Selecionar data',
  },
  en: {
    start: 'Start',
    emailTitle: 'What is your email?',
    next: 'Next',
    myData: 'My Data',
    personal: 'Personal',
    birth: /^Date of Birth/,
    datePicker: 'Select date',
  },
};

/** The names (aria-label) of the visible buttons in `scope` that show no text, in document order. */
function iconOnlyNames(scope: Locator): Promise<string[]> {
  // The function runs in the browser and can use nothing from the test around it.
  return scope.evaluate((root) => {
    const found: string[] = [];
    const visit = (node: Element | ShadowRoot): void => {
      for (const element of node.querySelectorAll('*')) {
        const isButton =
          (element.tagName === 'BUTTON' || element.getAttribute('role') === 'button') &&
          !element.closest('[aria-hidden="true"]');
        // A button with visible text is left out, whatever its aria-label says.
        if (
          isButton &&
          element instanceof HTMLElement &&
          element.checkVisibility() &&
          !element.innerText.trim()
        )
          found.push(element.getAttribute('aria-label') ?? '(no name)');
        // `querySelectorAll` does not look into shadow roots, where Ionic components draw their
        // buttons, so each root is visited in turn.
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(root);
    return found;
  });
}

async function expectNames(scope: Locator, expected: string[]): Promise<void> {
  // Polled because a sheet may still be opening or a label still changing when the check starts.
  await expect.poll(() => iconOnlyNames(scope)).toEqual(expected);
}

for (const lang of ['pt', 'en'] as const) {
  test(`the icon-only buttons are named in ${lang === 'pt' ? 'Portuguese' : 'English'}`, async ({
    page,
    createProducer,
  }) => {
    const n = names[lang];
    const w = words[lang];
    const producer = await createProducer({ status: 'VALIDADO', password: 'Cafe-2024', full: true });
    // The script runs at every page load, so it writes the language only where none is stored and
    // leaves a later choice alone.
    await page.addInitScript((code: Lang) => {
      if (!localStorage.getItem('CapacitorStorage.languageCode'))
        localStorage.setItem('CapacitorStorage.languageCode', code);
    }, lang);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: w.start }).click();
    const emailSheet = page.getByRole('dialog', { name: w.emailTitle });
    await expectNames(emailSheet, [n.close]);
    await emailSheet.getByLabel('Email').fill(producer.email);
    await emailSheet.getByRole('button', { name: w.next }).click();
    // The email sheet may still be in the page, so the newest dialog is taken.
    const passwordSheet = page.getByRole('dialog').last();
    await expectNames(passwordSheet, [n.close, n.showPassword]);
    await passwordSheet.getByRole('button', { name: n.showPassword }).click();
    await expectNames(passwordSheet, [n.close, n.hidePassword]);

    await signedInPage(page, producer, lang);
    await topPage(page).getByRole('button', { name: w.myData, exact: true }).click();
    await expectNames(topPage(page), n.appBar);
    await topPage(page).getByRole('button', { name: w.personal, exact: true }).click();
    await expectNames(topPage(page), [...n.appBar, n.photo]);
    // The calendar's own controls, which Ionic names in English only.
    await topPage(page).getByRole('button', { name: w.birth }).click();
    const calendar = page.getByRole('dialog', { name: w.datePicker });
    await expectNames(calendar, n.months);
    // This button shows its text, so the icon-only list above does not contain it and it needs a
    // check of its own.
    await expect(calendar.getByRole('button', { name: n.years })).toBeVisible();
  });
}

/**
 * The new load also leaves the open password sheet behind, so no login is completed in this test.
 */
async function signedInPage(page: Page, producer: { id: string; token: string }, lang: Lang): Promise<void> {
  await signedIn(page, producer, lang);
  await page.goto('/');
}
