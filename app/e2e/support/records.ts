import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, type TestProducer } from './fixtures';

/** Gives the producer a family's demo rows through the test routes; their ids, oldest first. */
export async function seedDemo(
  api: APIRequestContext,
  producer: TestProducer,
  family: 'transactions' | 'contracts',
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

/** Makes the backend's next answers to an operation fail. */
export async function armFault(
  api: APIRequestContext,
  route: string,
  status: number,
  times = 1,
): Promise<void> {
  const response = await api.post('/test/faults', { data: { route, status, times } });
  expect(response.status()).toBe(204);
}

/** The screen on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('.stack-page-top');
}

/** The cards the list shows (hidden rows are left out). */
export function visibleCards(page: Page): Locator {
  return topPage(page).locator('.record-row:not([hidden]) .record-card');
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
