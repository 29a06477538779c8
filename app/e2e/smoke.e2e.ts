/*
 * Loads the root page in a browser and checks the basics around it: the backend's probe, the
 * title, a screen on top of the stack, the icon, and that no request made along the way was
 * refused.
 */
import { test, expect } from './support/fixtures';

test('the app loads and the backend answers its probe', async ({ page, api }) => {
  expect((await api.get('/testar-conexao')).status()).toBe(200);
  await page.goto('/');
  await expect(page).toHaveTitle('Talvora');
  await expect(page.locator('.stack-page-top')).toBeVisible();
});

test('the page has its own icon and asks for nothing that is missing', async ({ page, request }) => {
  const missing: string[] = [];
  // Attached before `goto`, because answers that come in earlier than the listener are not
  // reported.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.locator('.stack-page-top')).toBeVisible();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The href may be relative, so it is resolved against the page's address.
  const icon = await request.get(new URL(href ?? '', page.url()).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\/svg\+xml/);
  expect(missing).toEqual([]);
});
