/*
 * Checks the search in the varieties dialog against a model of its own. The test takes the full
 * list of names from the open dialog, types each text inside the page, and compares what is left
 * with the names its own folding would keep.
 */
import { test, expect, signedIn } from './support/fixtures';
import { seedDemo, topPage } from './support/records';

/**
 * NFD splits an accented letter into base and mark, and the marks are dropped: "Catuaí" becomes
 * "catuai".
 */
const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLocaleLowerCase('pt-BR');

test('the varieties dialog narrows the full list on the very keystroke, and gives it back whole', async ({
  page,
  api,
  createProducer,
}) => {
  const producer = await createProducer();
  await seedDemo(api, producer, 'properties');
  await signedIn(page, producer, 'pt');
  await page.goto('/');
  await page.getByRole('button', { name: 'Propriedades' }).click();
  await topPage(page)
    .getByRole('button', { name: /^Sítio Boa Esperança/ })
    .click();
  await topPage(page)
    .getByRole('button', { name: /^Principais Variedades/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Variedades de Café' });
  const names = await dialog.locator('.varieties-dialog-list li').allTextContents();
  expect(names.length).toBeGreaterThan(30);

  // Each text is typed over the previous one as one input event; the list has changed before the
  // next frame (no deferred search), and holds exactly the names that contain the folded text.
  for (const text of ['cat', 'ca', 'bourbon', 'i', 'iac 1', '']) {
    const shown = await dialog.getByRole('searchbox').evaluate(async (input: HTMLInputElement, value) => {
      const list = () =>
        [...document.querySelectorAll('.varieties-dialog-list li')].map((li) => li.textContent);
      const before = list().join('\n');
      // The prototype's setter bypasses any value property defined on the element itself.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setValue?.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // Awaiting resolved promises yields to microtasks alone, so no frame can pass; after ten
      // turns the list is taken as it stands.
      for (let i = 0; i < 10 && list().join('\n') === before; i++) await Promise.resolve();
      return list();
    }, text);
    const query = fold(text.trim());
    expect(shown, text).toEqual(names.filter((name) => fold(name).includes(query)));
  }
});
