/*
 * Checks keyboard focus for one overlay after another: it must move inside when the overlay opens
 * and go back to a sensible control when it closes. The table of cases supplies the steps, and the
 * loop at the end runs them in one fixed order: reach the screen, open, look at the active
 * element, close, look at the focused control. Small factories build the longer ways to a screen.
 * The producer is handed over as a function, so one is created only when a case asks for it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, signedIn, type TestProducer } from './support/fixtures';
import { galleryPicture } from './support/pictures';
import { listLoaded, seedDemo, topPage, visibleCards } from './support/records';

interface Case {
  /**
   * Becomes part of the test title, so it must differ from case to case: Playwright refuses two
   * tests with the same title in one file.
   */
  name: string;
  /** Signs in (or not) and brings up the screen the overlay opens from. */
  reach: (page: Page, api: APIRequestContext, producer: () => Promise<TestProducer>) => Promise<void>;
  /** The control that opens it. */
  opener: (page: Page) => Locator;
  /** How it opens, when a tap on the opener is not all. */
  open?: (page: Page, opener: Locator) => Promise<void>;
  /**
   * Must match exactly one element while the overlay is open and none after it has closed; the
   * loop relies on both.
   */
  overlay: (page: Page) => Locator;
  close: (page: Page, overlay: Locator) => Promise<void>;
  /** Where focus goes back to, when not to the opener. */
  returnsTo?: (page: Page) => Locator;
}

const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name });
/**
 * Plain names must match in full, while a pattern may match part of a name, as for a button whose
 * name starts with its label and may go on after it. Only the top screen is searched, so controls
 * inside overlays are looked up from `page` or the dialog.
 */
const button = (page: Page, name: string | RegExp): Locator =>
  topPage(page).getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Ignores the overlay argument, so it can stand directly as the `close` of a case.
 */
const escape = async (page: Page): Promise<void> => page.keyboard.press('Escape');

async function home(page: Page, producer: TestProducer): Promise<void> {
  await signedIn(page, producer, 'pt');
  await page.goto('/');
  await expect(topPage(page).locator('.home-grid > button')).toHaveCount(10);
}

/**
 * Stops with the address filled in and leaves "Próximo" unpressed, because in the case that uses
 * this, that button is the opener under test.
 */
async function emailSheet(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await button(page, 'Começar').click();
  const sheet = dialog(page, 'Qual o seu email?');
  await sheet.getByLabel('Email').fill(email);
}

/**
 * Returns a function with the shape of `reach`. `then` is for cases whose opener lies one press
 * beyond the tile, such as "Meus Dados" followed by "Pessoais".
 */
const signedInAt =
  (tile: string, then?: (page: Page) => Promise<void>) =>
  async (page: Page, _api: APIRequestContext, producer: () => Promise<TestProducer>) => {
    await home(page, await producer());
    await button(page, tile).click();
    await then?.(page);
  };

/** A list tile over the demo rows of `family`, then the first of its cards that `cards` picks. */
const seededCard =
  (family: 'transactions' | 'contracts', tile: string, cards: (page: Page) => Locator) =>
  async (page: Page, api: APIRequestContext, producer: () => Promise<TestProducer>) => {
    const owner = await producer();
    // The rows must exist before the tile is pressed, or the list could load without them and
    // there would be no card to pick.
    await seedDemo(api, owner, family);
    await home(page, owner);
    await button(page, tile).click();
    await listLoaded(page);
    await cards(page).first().click();
  };

const cases: Case[] = [
  {
    name: 'a sheet (e-mail)',
    // No sign-in: the page opens signed out, on the screen that has "Começar".
    reach: async (page) => {
      await page.goto('/');
    },
    opener: (page) => button(page, 'Começar'),
    overlay: (page) => dialog(page, 'Qual o seu email?'),
    close: async (_page, sheet) => sheet.getByRole('button', { name: 'Fechar' }).click(),
  },
  {
    name: 'a sheet over a sheet (password over e-mail)',
    reach: async (page, _api, producer) => {
      const validated = await producer();
      await emailSheet(page, validated.email);
    },
    // The opener sits on the lower sheet and not on the page, so it is searched for in that
    // dialog. Focus has to return there, with the first sheet still open.
    opener: (page) => dialog(page, 'Qual o seu email?').getByRole('button', { name: 'Próximo' }),
    overlay: (page) => dialog(page, 'Bem-vindo de volta'),
    close: async (_page, sheet) => sheet.getByRole('button', { name: 'Fechar' }).click(),
  },
  {
    name: 'a drop-down list (language)',
    reach: async (page) => {
      await page.goto('/');
    },
    opener: (page) => button(page, /Português/),
    overlay: (page) => page.getByRole('listbox', { name: 'Idioma' }),
    close: escape,
  },
  {
    name: 'the app bar menu',
    reach: async (page, _api, producer) => home(page, await producer()),
    opener: (page) => button(page, 'Menu'),
    overlay: (page) => page.getByRole('menu'),
    close: escape,
  },
  {
    name: 'an alert dialog opened from the menu (sign-out)',
    reach: async (page, _api, producer) => {
      await home(page, await producer());
      // The menu is opened while reaching the screen, because the opener of this case is an item
      // that exists only in the open menu.
      await button(page, 'Menu').click();
    },
    opener: (page) => page.getByRole('menuitem', { name: 'Sair' }),
    overlay: (page) => dialog(page, 'Atenção'),
    close: async (_page, shown) => shown.getByRole('button', { name: 'Não' }).click(),
    // The item closes its menu before the dialog opens.
    returnsTo: (page) => button(page, 'Menu'),
  },
  {
    name: 'the image source sheet',
    reach: signedInAt('Meus Dados', (page) => button(page, 'Pessoais').click()),
    opener: (page) => button(page, 'Alterar foto de perfil'),
    overlay: (page) => dialog(page, 'Foto de Perfil'),
    close: escape,
  },
  {
    name: 'the image cropper (after the source sheet)',
    reach: signedInAt('Meus Dados', (page) => button(page, 'Pessoais').click()),
    opener: (page) => button(page, 'Alterar foto de perfil'),
    // Two overlays follow each other here: the press opens the source sheet, and only a picked
    // picture brings up the cropper. Focus must still return to the button that began it all.
    open: async (page, opener) => {
      const png = await galleryPicture(page);
      await opener.click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Galeria' }).click();
      await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
    },
    // The source sheet bears the same title, so the "Confirmar" button is what identifies the
    // cropper. By title alone, the focus check could pass on the wrong overlay.
    overlay: (page) =>
      dialog(page, 'Foto de Perfil').filter({ has: page.getByRole('button', { name: 'Confirmar' }) }),
    close: async (_page, shown) => shown.getByRole('button', { name: 'Cancelar' }).click(),
  },
  {
    name: 'the date picker',
    reach: signedInAt('Meus Dados', (page) => button(page, 'Pessoais').click()),
    opener: (page) => button(page, /^Data de Nascimento/),
    overlay: (page) => dialog(page, 'Selecionar data'),
    close: async (_page, shown) => shown.getByRole('button', { name: 'Cancelar' }).click(),
  },
  {
    name: 'the varieties dialog',
    reach: signedInAt('Propriedades', (page) => button(page, 'Adicionar Propriedades').click()),
    opener: (page) => button(page, /^Principais Variedades/),
    overlay: (page) => dialog(page, 'Variedades de Café'),
    close: async (_page, shown) => shown.getByRole('button', { name: 'Cancelar' }).click(),
  },
  {
    name: 'a warning dialog with a reason (refusing a transaction)',
    reach: seededCard('transactions', 'Transações', (page) =>
      visibleCards(page).filter({ hasText: 'PENDENTE' }),
    ),
    opener: (page) => button(page, 'Reprovada'),
    overlay: (page) => dialog(page, 'Aviso Importante'),
    close: async (_page, shown) => shown.getByRole('button', { name: 'Cancelar' }).click(),
  },
  {
    name: 'a dark dialog (a proof)',
    reach: seededCard('contracts', 'Comprovações', visibleCards),
    opener: (page) => topPage(page).locator('.proof-card').first(),
    // The title depends on which proof comes first, so the dialog is taken without a name.
    overlay: (page) => page.getByRole('dialog').last(),
    close: async (_page, shown) => shown.getByRole('button', { name: 'Fechar' }).click(),
  },
];

for (const c of cases) {
  test(`focus moves into ${c.name} and back to what opened it`, async ({ page, api, createProducer }) => {
    // The status, password and full data suit all cases alike; the password sheet needs an account
    // that can already log in. Cases that never call the function create no producer.
    await c.reach(page, api, () => createProducer({ status: 'VALIDADO', password: 'Cafe-2024', full: true }));
    const opener = c.opener(page);
    await (c.open ? c.open(page, opener) : opener.click());
    const overlay = c.overlay(page);
    await expect(overlay).toBeVisible();
    // Polled because focus may move a moment after the overlay becomes visible. `contains` is also
    // true for the element itself, so focus on the overlay's own container counts.
    await expect
      .poll(() => overlay.evaluate((shown) => shown.contains(document.activeElement)), {
        message: 'focus is inside the overlay',
      })
      .toBe(true);
    await c.close(page, overlay);
    // Waits until the overlay is gone, so the last check looks at the state after closing.
    await expect(overlay).toHaveCount(0);
    await expect(c.returnsTo?.(page) ?? opener).toBeFocused();
  });
}
