// The two flows a producer waits on, timed cold (no cache) on the rural phone.
/* global window, document */
import { armClickToPaint, coldPage, median } from './browser.mjs';
import { thousandTrades } from '../../app/e2e/support/trades.mjs';

/** Sign-in tap ("Entrar") to the home tiles painted, the password check included. */
export async function signInToHome(browser, { appUrl, producer, password, samples = 3 }) {
  const times = [];
  for (let i = 0; i < samples; i++) {
    const { context, page } = await coldPage(browser, { appUrl, cpu: 4, network: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Começar' }).click();
    await page.getByRole('dialog', { name: 'Qual o seu email?' }).getByLabel('Email').fill(producer.email);
    await page.getByRole('button', { name: 'Próximo' }).click();
    const sheet = page.getByRole('dialog', { name: 'Bem-vindo de volta' });
    await sheet.getByRole('textbox', { name: 'Senha' }).fill(password);
    // As a person would: the sheet has been open a moment before the tap.
    await page.waitForTimeout(1500);
    const took = await armClickToPaint(page, '[data-route="/home"].stack-page-top .home-grid button');
    await sheet.getByRole('button', { name: 'Entrar' }).click();
    times.push(await took());
    await context.close();
  }
  return { medianMs: median(times), samplesMs: times };
}

/**
 * Filter changes on 1,000 trades at 4x CPU: from the tap on a choice to the new cards styled and laid
 * out, less the same tap on a choice that changes nothing (the drop-down's own closing). One run is
 * 25 changes and 5 no-change taps; gives the list's share, median of each of `runs` runs, each
 * begun once `settle` has found the machine quiet. `pages` as for `firstCards`.
 */
export async function filterRuns(pages, { appUrl, producer, runs = 3, settle = async () => {} }) {
  const body = JSON.stringify(thousandTrades(new Date()).map((transaction) => ({ transaction })));
  const shares = [];
  for (let run = 0; run < runs; run++) {
    const page = await pages.open({
      appUrl,
      storage: { loginToken: producer.token, userId: producer.id, languageCode: 'pt' },
      route: { path: `/api/pessoa/${producer.id}/transacao`, body, contentType: 'application/json' },
    });
    await page.click('[data-route="/home"] .home-grid button', { text: 'Transações' });
    await page.waitFor('.stack-page-top .record-card');
    await settle();
    await page.call('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The first choice changes nothing; each other one changes every card on screen.
    const cycle = [
      [1, 'Todos'],
      [1, 'Pendente'],
      [0, '2024'],
      [1, 'Aprovada'],
      [0, 'Todos'],
      [1, 'Todos'],
    ];
    const closing = [];
    const changes = [];
    for (let round = 0; round < 5; round++) {
      for (const [index, [filter, choice]] of cycle.entries()) {
        await page.click('.stack-page-top .list-filter button', { index: filter });
        await page.waitFor('[role="option"]', { text: choice });
        await page.evaluate(() => {
          window.benchFilter = new Promise((resolve) => {
            let start = 0;
            window.addEventListener('click', () => (start = performance.now()), {
              capture: true,
              once: true,
            });
            // Bubbling to the window comes after the app's handlers and the updates they flush.
            window.addEventListener(
              'click',
              () => {
                document.body.getBoundingClientRect();
                resolve(performance.now() - start);
              },
              { once: true },
            );
          });
        });
        await page.click('[role="option"]', { text: choice });
        (index === 0 ? closing : changes).push(await page.evaluate(() => window.benchFilter));
        await page.waitFor('[role="listbox"]', { gone: true });
      }
    }
    shares.push(median(changes) - median(closing));
    await page.close();
  }
  return { runMediansMs: shares, quietestMs: Math.min(...shares) };
}
