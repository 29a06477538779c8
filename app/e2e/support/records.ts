import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, type TestProducer } from './fixtures';

/** Gives the producer a family's demo rows through the test routes; their ids, oldest first. */
export async function seedDemo(
  api: APIRequestContext,
  producer: TestProducer,
  family: 'transactions' | 'contracts' | 'properties' | 'protocols' | 'applications',
): Promise<string[]> {
  const response = await api.post(`/test/producers/${producer.id}/${family}`);
  expect(response.status(), await response.text()).toBe(201);
  return ((await response.json()) as { ids: string[] }).ids;
}

/** Reads a list as the app receives it, with the producer's own token. */
export async function backendList<T>(
  api: APIRequestContext,
  producer: TestProducer,
  path: string,
): Promise<T[]> {
  const response = await api.get(path, { headers: { Authorization: `Bearer ${producer.token}` } });
  expect(response.status()).toBe(200);
  return (await response.json()) as T[];
}

/**
 * Answers the page's next request to a path ending in `suffix` with a failure, as the backend would.
 * Per page, so tests running side by side do not take each other's failures.
 */
export async function failNext(page: Page, suffix: string, status = 500): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(suffix),
    (route) =>
      route.fulfill({ status, contentType: 'application/json', body: '{"message":"Falha simulada."}' }),
    { times: 1 },
  );
}

/** The screen on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('.stack-page-top');
}

/** Waits until the list screen on top has finished loading (cards, empty text or failure text). */
export async function listLoaded(page: Page): Promise<void> {
  await expect(topPage(page).locator('.records-screen-body')).toBeAttached();
  await expect(topPage(page).locator('.record-list-waiting')).toHaveCount(0);
}

/** The cards the list has drawn (a long list draws only those near the view). */
export function visibleCards(page: Page): Locator {
  return topPage(page).locator('.record-row .record-card');
}

/** The list has `count` cards: each row tells the list's size, and a list this short is drawn whole. */
export async function expectCardCount(page: Page, count: number): Promise<void> {
  if (count > 0) {
    await expect(topPage(page).locator('.record-row').first()).toHaveAttribute('aria-setsize', String(count));
  }
  await expect(visibleCards(page)).toHaveCount(count);
}

/** Picks a choice of a list filter by its label ("Filtrar por ano") and the choice's text. */
export async function chooseFilter(page: Page, label: string, choice: string): Promise<void> {
  await topPage(page).getByRole('button', { name: label }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** "dd/MM/yyyy" or "MM/dd/yyyy" of a backend local date-time text. */
export function shownDate(iso: string, language: 'pt' | 'en'): string {
  const [y, m, d] = iso.slice(0, 10).split('-');
  return language === 'pt' ? `${d}/${m}/${y}` : `${m}/${d}/${y}`;
}
