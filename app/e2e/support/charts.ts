import type { Page } from '@playwright/test';
import { topPage } from './records';

/** A chart on the screen on top, found by its name: its picture, its table and that table's rows as read out. */
export function chartOn(page: Page, name: string) {
  const figure = topPage(page).getByRole('figure', { name });
  const table = figure.getByRole('table', { name });
  return {
    figure,
    picture: figure.getByRole('img', { name }),
    table,
    rows: (): Promise<string[][]> =>
      table
        .locator('tr')
        .evaluateAll((rows) =>
          rows.map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent.trim())),
        ),
  };
}
