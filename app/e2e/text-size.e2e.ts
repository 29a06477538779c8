/*
 * Drives the app in a phone-sized window and gathers the texts that stop fitting at double size.
 * The tours seed any demo records before signing in, walk from screen to screen through the app's
 * own buttons, pass each arrival to a shared collector and finish with its `done`, the only step
 * that turns gathered problems into a failure. Two tests stand apart: one plants broken markup to
 * prove that the checker notices it, the other measures word breaks and title size directly.
 * Locators are mostly scoped to the page on top of the stack, because pages underneath can hold
 * buttons with the same names.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pressBack, signedIn, type TestProducer } from './support/fixtures';
import { latestCode } from './support/mailbox';
import { chooseFilter, listLoaded, seedDemo, topPage, visibleCards } from './support/records';
import { pushRoute } from './support/routes';
import { setTextSize, textAt200 } from './support/textSize';

// Every screen, sheet, dialog and menu at the system text size of 200 %, on a phone-sized screen.
test.use({ viewport: { width: 412, height: 823 } });

/** Checks each thing presented on the way and reports every problem at the end, all together. */
function tour(page: Page) {
  // Held in the closure, so each call of `tour` starts empty and all checks of one test add to the
  // same list.
  const problems: string[] = [];
  return {
    async check(where: string, shown: Locator): Promise<void> {
      // A screen that never appears fails the test right here; only text problems are saved up for
      // `done`.
      await expect(shown).toBeVisible();
      // Lists and fields fill in, overlays finish their entrance, before anything is measured.
      await page.waitForTimeout(300);
      // This count passes at once when no placeholder has been drawn yet, which is why the pause
      // comes first. It looks at the whole page, not just the top one.
      await expect(page.locator('.record-list-waiting')).toHaveCount(0);
      // The prefix tells where a text broke, as in `home: "under" overlaps "over"`, since the
      // final report mixes all the screens.
      problems.push(...(await textAt200(page)).map((p) => `${where}: ${p}`));
    },
    // Must be the last call of a tour: without it the test passes whatever was collected.
    done(): void {
      // Comparing with an empty list, rather than checking a length, makes the failure print each
      // problem.
      expect(problems, 'texts that break at 200 %').toEqual([]);
    },
  };
}

/**
 * A string name matches any part of the dialog's name, ignoring case; pass a RegExp to be
 * stricter. The locator is lazy, so it can be built before the dialog opens.
 */
const dialog = (page: Page, name: string | RegExp): Locator => page.getByRole('dialog', { name });
const top = topPage;

/**
 * Ends only when all ten tiles are drawn, so `tile` can follow directly. Records must be seeded
 * before this call if the first load is to find them.
 */
async function home(page: Page, producer: TestProducer): Promise<void> {
  await signedIn(page, producer, 'pt');
  await page.goto('/');
  await expect(top(page).locator('.home-grid > button')).toHaveCount(10);
}

/**
 * Works only while the home page is on top. The exact match keeps a short name from also hitting a
 * longer one that contains it.
 */
async function tile(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).click();
}

/**
 * Leaves one page by its on-screen button. `first()` is needed because a click on a locator with
 * several matches throws.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Voltar', exact: true }).first().click();
}

// The control for the tours: an empty problem list means something only if the checker does report
// broken texts.
test('the checker finds texts that keep their size, overlap, are cut or leave the screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Começar' }).click();
  const sheet = dialog(page, 'Qual o seu email?');
  await expect(sheet).toBeVisible();
  // Four defects go into the open sheet, one per kind of report: a size in px that ignores the
  // text size, a span laid over its sibling, a line clipped by its 8rem box and an unwrapped line
  // wider than the screen.
  await sheet.evaluate((panel) => {
    panel.insertAdjacentHTML(
      'beforeend',
      `<p style="font-size: 14px">fixed size</p>
       <div style="position: relative"><span>under</span><span style="position: absolute; left: 0">over</span></div>
       <div style="width: 8rem; overflow: hidden; white-space: nowrap">a long line that is cut by its box</div>
       <p style="white-space: nowrap">a long line that runs past the right edge of the screen at double size</p>`,
    );
  });
  const problems = await textAt200(page);
  // Order and extra entries don't matter here. Quoted texts are cut after 40 characters, so the
  // last pattern ends in "right edg", while the 34 characters of the clipped line appear whole.
  expect(problems).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^"fixed size" does not grow \(14px at 100 %, 14px at 200 %\)$/),
      '"under" overlaps "over"',
      expect.stringMatching(/^"a long line that is cut by its box" is cut by <div/),
      expect.stringMatching(/^"a long line that runs past the right edg" runs off the screen/),
    ]),
  );
  // The sheet's own texts are fine.
  expect(problems.filter((p) => /Qual o seu|Precisamos|Email|Próximo/.test(p))).toEqual([]);
});

/** The words of each text in `scope` that are split across lines or stick out of their box. */
function brokenWords(scope: Locator): Promise<string[]> {
  // Runs inside the browser and measures once, without retrying: the scope must be fully drawn, or
  // missing texts count as unbroken.
  return scope.evaluate((root) => {
    const broken: string[] = [];
    // Words are looked for within single text nodes, so a word spread over two elements is judged
    // as two separate pieces.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      // A label's own span can grow along with its text, so the limit is the enclosing button or
      // heading; the direct parent serves when there is neither.
      const box = text.parentElement?.closest('button, h1') ?? text.parentElement;
      const edge = box?.getBoundingClientRect();
      // Words are runs of non-space characters, so a line break after a hyphen also counts as a
      // split word.
      for (const word of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        // A range yields a rectangle for each line it touches, so one word on two lines gives two.
        // Empty rectangles are dropped so they don't pass for a second line.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        // One pixel of slack absorbs fractional layout: with a right edge at 110, a word ending at
        // 110.6 passes and one ending at 111.5 is out. Only the left and right sides are compared.
        const out = edge && rects.some((r) => r.left < edge.left - 1 || r.right > edge.right + 1);
        if (rects.length > 1 || out) broken.push(word[0]);
      }
    }
    return broken;
  });
}

/** The title as drawn, in px: its font size times the scale it is drawn at. */
const titleSize = (page: Page): Promise<number> =>
  top(page)
    .locator('.app-bar-title')
    .evaluate((title) => {
      // The inner line, where present, is the element whose transform shrinks the title; otherwise
      // the title itself is measured.
      const line = title.querySelector<HTMLElement>('.fit-text-line') ?? title;
      // `a` is the horizontal scale of the matrix, and 1 when there is no transform. A 44px font
      // drawn at 0.5 thus gives 22, the least the test below accepts.
      const scale = new DOMMatrixReadOnly(getComputedStyle(line).transform).a || 1;
      return parseFloat(getComputedStyle(line).fontSize) * scale;
    });

test('at 200 % the menu labels and the titles break between words only, the titles readable', async ({
  page,
  createProducer,
}) => {
  const producer = await createProducer({ full: true });
  await signedIn(page, producer, 'pt');
  await page.goto('/');
  for (const language of ['pt', 'en'] as const) {
    // Local storage belongs to the site's origin, so a page of the app must already be open, hence
    // the load before the loop. The load after it starts the app with the new language.
    await page.evaluate((code) => localStorage.setItem('CapacitorStorage.languageCode', code), language);
    await page.goto('/');
    const grid = top(page).locator('.home-grid');
    // `brokenWords` would return an empty list for a grid not yet drawn, and the check would pass
    // without testing anything.
    await expect(grid.locator('> button')).toHaveCount(10);
    await setTextSize(page, 200);
    expect(await brokenWords(grid), `${language} menu`).toEqual([]);
    // Each label reads whole at twice its size.
    const labelSize = await grid
      .locator('> button > span')
      .first()
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // 412 is the viewport width set at the top: 3.9 % of it is 16.07px, doubled 32.14px, and the
    // match allows 0.05px either way.
    expect(labelSize).toBeCloseTo(2 * 0.039 * 412, 1);
    for (const route of ['/actions', '/listapplications', '/producerregistration']) {
      await pushRoute(page, route);
      // Without this wait the title of the page being left could be the one measured.
      await expect(top(page)).toHaveAttribute('data-route', route);
      await setTextSize(page, 200);
      expect(await brokenWords(top(page).locator('.app-bar-title')), route).toEqual([]);
      // No smaller than its whole size at the usual text size.
      expect(await titleSize(page), route).toBeGreaterThanOrEqual(22);
      // Returns to the home page, so each route is pushed from there instead of piling up on the
      // previous one.
      await pressBack(page);
    }
    // The next language's pass starts from the usual size again.
    await setTextSize(page, 100);
  }
});

test('welcome and the sign-in sheets', async ({ page, api, createProducer }) => {
  const t = tour(page);
  // The account's status decides which sheet follows the e-mail: this one is asked for its
  // password, the invited one gets the first access sheet.
  const validated = await createProducer({ status: 'VALIDADO', password: 'Cafe-2024' });
  const invited = await createProducer({ status: 'CONVIDADO' });
  await page.goto('/');
  await t.check('welcome', top(page).getByRole('heading', { name: 'Bem-vindo à sua Talvora' }));
  await top(page)
    .getByRole('button', { name: /Português/ })
    .click();
  await t.check('language menu', page.getByRole('listbox', { name: 'Idioma' }));
  // Closes the list without choosing, so the app stays in Portuguese and the names used below
  // still match.
  await page.keyboard.press('Escape');

  // Starts from the welcome page and leaves whichever sheet the address leads to open; the caller
  // checks that one.
  const email = async (address: string): Promise<void> => {
    await top(page).getByRole('button', { name: 'Começar' }).click();
    const sheet = dialog(page, 'Qual o seu email?');
    await t.check('e-mail sheet', sheet);
    await sheet.getByLabel('Email').fill(address);
    await sheet.getByRole('button', { name: 'Próximo' }).click();
  };
  await email(validated.email);
  const password = dialog(page, 'Bem-vindo de volta');
  await t.check('password sheet', password);
  await password.getByRole('button', { name: 'Esqueci a senha' }).click();
  const recovery = dialog(page, 'Esqueci a senha');
  await t.check('recovery sheet', recovery);
  await recovery.getByLabel('Código de 6 dígitos').fill(await latestCode(api, validated.email));
  await recovery.getByRole('button', { name: 'Próximo' }).click();
  await t.check('new password sheet', dialog(page, 'Crie uma Nova Senha'));

  // A fresh load drops the unfinished recovery and brings the welcome page back for the second
  // account.
  await page.goto('/');
  await email(invited.email);
  await t.check('first access sheet', dialog(page, 'Primeiro Acesso'));

  // A push without a connection brings up the no-internet notice.
  const probe = page.waitForResponse('**/testar-conexao');
  await page.goto('/');
  // The wait was registered before the load, so a quick answer isn't missed. Cutting the network
  // only after it keeps the page load itself online.
  await probe;
  await page.context().setOffline(true);
  await top(page)
    .getByRole('button', { name: /Português/ })
    .click();
  await t.check(
    'no-internet notice',
    page.getByText('Seu dispositivo não está conectado à internet. Por favor, verifique a conexão!'),
  );
  await page.context().setOffline(false);
  t.done();
});

test('home, its menu and dialogs, the general screens and the profile forms', async ({
  page,
  createProducer,
}) => {
  const t = tour(page);
  await home(page, await createProducer({ full: true }));
  await t.check('home', top(page).locator('.home-grid'));
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await t.check('app bar menu', page.getByRole('menu'));
  await page.getByRole('menuitem', { name: 'Versão' }).click();
  await t.check('version dialog', dialog(page, 'Versão do Aplicativo'));
  // "Sair" names both this dialog's closing button and the sign-out entry of the menu; scoping by
  // dialog and by role keeps them apart.
  await dialog(page, 'Versão do Aplicativo').getByRole('button', { name: 'Sair' }).click();
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Sair' }).click();
  await t.check('sign-out dialog', dialog(page, 'Atenção'));
  // Declining keeps the session, which the rest of the tour needs.
  await dialog(page, 'Atenção').getByRole('button', { name: 'Não' }).click();

  for (const route of ['/listnotifications', '/doubts', '/modifypassword', '/updatecertificate']) {
    await pushRoute(page, route);
    // The page being left may have a heading too, so the route is confirmed before the check looks
    // for one.
    await expect(top(page)).toHaveAttribute('data-route', route);
    await t.check(route, top(page).getByRole('heading').first());
    await back(page);
  }
  await tile(page, 'Feedback');
  await t.check('feedback', top(page).getByRole('textbox').first());
  await back(page);

  await tile(page, 'Meus Dados');
  await t.check('my data', top(page).getByRole('button', { name: 'Pessoais', exact: true }));
  for (const entry of ['Pessoais', 'Endereço', 'Bancário']) {
    await top(page).getByRole('button', { name: entry, exact: true }).click();
    await t.check(entry, top(page).getByRole('button', { name: 'Salvar' }));
    // Only the personal data form has the photo and the birth date, whose overlays are checked on
    // the way.
    if (entry === 'Pessoais') {
      await top(page).getByRole('button', { name: 'Alterar foto de perfil' }).click();
      await t.check('image source sheet', dialog(page, 'Foto de Perfil'));
      await page.keyboard.press('Escape');
      await top(page)
        .getByRole('button', { name: /^Data de Nascimento/ })
        .click();
      await t.check('date picker', dialog(page, 'Selecionar data'));
      await dialog(page, 'Selecionar data').getByRole('button', { name: 'Cancelar' }).click();
    }
    await back(page);
  }
  t.done();
});

test('properties, their forms and records', async ({ page, api, createProducer }) => {
  const t = tour(page);
  const producer = await createProducer({ full: true });
  await seedDemo(api, producer, 'properties');
  await home(page, producer);
  await tile(page, 'Propriedades');
  await t.check('properties', top(page).getByRole('heading', { name: 'Propriedades' }));
  const card = top(page).getByRole('button', { name: /^Sítio Boa Esperança/ });
  await card.click();
  await t.check('edit property', top(page).getByRole('button', { name: 'Salvar' }));
  await back(page);
  await top(page).getByRole('button', { name: 'Certificações' }).first().click();
  await t.check('certifications', top(page).locator('.records-screen-body'));
  await back(page);
  // The production forms take the list's place: back leads to the properties.
  const productions = async (): Promise<void> => {
    // Called after a `back`, so it first waits for the properties to be on top again before
    // pressing a button there.
    await expect(top(page).getByRole('heading', { name: 'Propriedades' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Produção' }).first().click();
  };
  await productions();
  await t.check('productions', top(page).getByRole('img', { name: 'Produção por safra (sacas de 60 kg)' }));
  await top(page).getByRole('button', { name: 'Ver tabela' }).click();
  await t.check('production table', top(page).getByRole('table'));
  await top(page).getByRole('button', { name: 'Adicionar Produção' }).click();
  await t.check('add production', top(page).getByRole('heading', { name: 'Adicionar Produção' }));
  await back(page);
  await productions();
  // Picks the card of last year's harvest: run in 2031, it looks for "2030". The seeded records
  // have to include that year.
  await top(page)
    .locator('.record-card', { hasText: String(new Date().getFullYear() - 1) })
    .click();
  await t.check('change production', top(page).getByRole('heading', { name: 'Alterar Produção' }));
  await back(page);
  // Leaving the change form lands on the productions, so a second `back` is needed to reach the
  // properties.
  await expect(top(page).getByRole('button', { name: 'Adicionar Produção' })).toBeVisible();
  await back(page);
  await expect(top(page).getByRole('heading', { name: 'Propriedades' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Adicionar Propriedades' }).click();
  await t.check('add property', top(page).getByRole('button', { name: 'Salvar' }));
  await top(page)
    .getByRole('button', { name: /^Principais Variedades/ })
    .click();
  await t.check('varieties dialog', dialog(page, 'Variedades de Café'));
  await dialog(page, 'Variedades de Café').getByRole('checkbox').first().check();
  await dialog(page, 'Variedades de Café').getByRole('button', { name: 'Confirmar' }).click();
  await top(page)
    .getByRole('button', { name: /^Estado/ })
    .click();
  await t.check('state list', page.getByRole('listbox'));
  await page.keyboard.press('Escape');
  t.done();
});

test('protocols and score', async ({ page, api, createProducer }) => {
  const t = tour(page);
  const producer = await createProducer({ full: true });
  await seedDemo(api, producer, 'properties');
  await seedDemo(api, producer, 'protocols');
  await home(page, producer);
  await tile(page, 'Protocolo');
  // Looked up anew at each use: first these are the properties, and after the click below the
  // protocols of the chosen one.
  const cards = top(page).locator('.protocol-card-list .record-card');
  await t.check('protocol properties', cards.first());
  await cards.first().click();
  await t.check('protocols', top(page).getByRole('img', { name: 'Conceitos por versão' }));
  await top(page).getByRole('button', { name: 'Ver tabela' }).click();
  await t.check('grades table', top(page).getByRole('table'));
  await cards.filter({ hasText: 'Finalizado' }).first().click();
  await t.check('protocol', top(page).getByRole('group', { name: 'Aderência ao Indicador' }));
  // Loading the start page again replaces several steps back through the stack.
  await page.goto('/');
  await tile(page, 'Score');
  await t.check('score', top(page).getByRole('listitem').first());
  t.done();
});

test('marketplace, contracts, proofs and transactions with their dialogs', async ({
  page,
  api,
  createProducer,
}) => {
  const t = tour(page);
  const producer = await createProducer({ full: true });
  await seedDemo(api, producer, 'contracts');
  await seedDemo(api, producer, 'transactions');
  await seedDemo(api, producer, 'properties');
  await seedDemo(api, producer, 'applications');
  await home(page, producer);

  await tile(page, 'Ações Sustentáveis');
  await listLoaded(page);
  await t.check('actions', top(page).locator('.records-screen-body'));
  await visibleCards(page).first().click();
  await t.check('action', top(page).getByRole('button', { name: 'Candidatar' }));
  await top(page).getByRole('button', { name: 'Candidatar' }).click();
  await t.check('apply', top(page).getByRole('button', { name: 'Enviar Dados' }));
  // Two pages to leave, the application form and then the action, to reach the list with the
  // button below.
  await back(page);
  await back(page);
  // The name is spelled as the app shows it; a corrected spelling here would find nothing.
  await top(page).getByRole('button', { name: 'Vizualizar Minhas Candidaturas' }).click();
  await listLoaded(page);
  await t.check('applications', top(page).locator('.records-screen-body'));
  // Narrows the list to rejected applications, whose answer button opens the reason sheet checked
  // next.
  await chooseFilter(page, 'Filtrar por status', 'Rejeitada');
  await t.check('a filter applied', top(page).getByRole('button', { name: 'Ver Resposta' }).first());
  await top(page).getByRole('button', { name: 'Ver Resposta' }).first().click();
  await t.check('rejection reason sheet', dialog(page, 'Motivo do Indeferimento da Candidatura'));
  await page.keyboard.press('Escape');
  await back(page);
  await back(page);

  await tile(page, 'Contratos');
  await listLoaded(page);
  await t.check('contracts', top(page).locator('.records-screen-body'));
  await top(page).getByRole('button', { name: 'Assinar' }).first().click();
  await t.check('contract warning', dialog(page, 'Aviso Importante'));
  // Cancelling leaves the contract undecided. The refusal dialog has the same title, so this one
  // must be gone before that one is checked.
  await dialog(page, 'Aviso Importante').getByRole('button', { name: 'Cancelar' }).click();
  await top(page).getByRole('button', { name: 'Recusar' }).first().click();
  await t.check('refusal dialog', dialog(page, 'Aviso Importante'));
  await dialog(page, 'Aviso Importante').getByRole('button', { name: 'Cancelar' }).click();
  await back(page);

  await tile(page, 'Comprovações');
  await listLoaded(page);
  await t.check('proofs', top(page).locator('.records-screen-body'));
  await visibleCards(page).first().click();
  await t.check('proof list', top(page).locator('.proof-summary'));
  await top(page).locator('.proof-card').first().click();
  // Found by position, as the most recent dialog in the page, rather than by a name.
  await t.check('proof details', page.getByRole('dialog').last());
  await page.getByRole('dialog').last().getByRole('button', { name: 'Fechar' }).click();
  // Awaited only after the click: the listener has to exist before the click opens the chooser, or
  // the event is missed.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Adicionar Comprovação' }).click();
  // A few bytes in memory stand for a document, so no file on disk is needed; the upload is
  // cancelled below.
  await (
    await chooser
  ).setFiles({ name: 'car.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await t.check('proof upload', dialog(page, 'Arquivo selecionado'));
  await dialog(page, 'Arquivo selecionado').getByRole('button', { name: 'Cancelar' }).click();
  await back(page);
  await back(page);

  await tile(page, 'Transações');
  await listLoaded(page);
  await t.check('transactions', top(page).locator('.records-screen-body'));
  await visibleCards(page)
    .filter({ hasText: /TRANSAÇÃO/ })
    .first()
    .click();
  await t.check('transaction', top(page).getByRole('heading', { name: /NÚMERO DO CONTRATO/ }));
  const refuse = top(page).getByRole('button', { name: 'Reprovada' });
  // `isVisible` answers at once without waiting, relying on the check above to have let the page
  // settle. A first transaction without this button just skips the dialog.
  if (await refuse.isVisible()) {
    await refuse.click();
    await t.check('refuse transaction', dialog(page, 'Aviso Importante'));
  }
  t.done();
});
