import { test, expect } from './support/fixtures';

test('the app loads and the backend answers its probe', async ({ page, api }) => {
  expect((await api.get('/testar-conexao')).status()).toBe(200);
  await page.goto('/');
  await expect(page).toHaveTitle('Talvora');
  await expect(page.locator('.stack-page-top')).toBeVisible();
});
