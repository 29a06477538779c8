/*
 * Checks the choices offered by a record list's filters and the filtering itself. Year and status
 * must both match, `ALL` lifts its own condition, and the kept records stay in their order.
 */
import { describe, expect, it } from 'vitest';
import { ALL, filterRecords, yearChoices } from '@/components/records/listFilters';

describe('yearChoices', () => {
  // Years run from the current one down to 2023.
  it.each([
    [new Date(2023, 0, 1), ['all', '2023']],
    [new Date(2026, 11, 31, 23, 59), ['all', '2026', '2025', '2024', '2023']],
  ])('in %s offers %j', (now, choices) => {
    expect(yearChoices(now)).toEqual(choices);
  });
});

describe('filterRecords', () => {
  // Records 1 and 2 sit on the first and last minute of 2023, so a year boundary that is off by a
  // little would lose one.
  const records = [
    { n: 1, date: new Date(2023, 0, 1, 0, 0), status: 'PENDING' },
    { n: 2, date: new Date(2023, 11, 31, 23, 59), status: 'APPROVED_BY_PRODUCER' },
    { n: 3, date: new Date(2024, 5, 1), status: 'PENDING' },
    { n: 4, date: new Date(2024, 5, 2), status: 'CANCELED' },
  ];
  it.each([
    [ALL, ALL, [1, 2, 3, 4]],
    ['2023', ALL, [1, 2]],
    [ALL, 'PENDING', [1, 3]],
    ['2024', 'PENDING', [3]],
    ['2025', ALL, []],
    ['2023', 'CANCELED', []],
  ])('year %s and status %s keep %j in order', (year, status, kept) => {
    expect(filterRecords(records, { year, status }).map((r) => r.n)).toEqual(kept);
  });
});
