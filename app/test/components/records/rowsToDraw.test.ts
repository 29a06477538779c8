/*
 * Checks which row indexes of a list get drawn. Lists up to `drawnWhole` rows are drawn
 * completely; longer ones get the visible rows, the overscan, and the focused card with its
 * neighbours.
 */
import { describe, expect, it } from 'vitest';
import { drawnWhole, rowsToDraw } from '@/components/records/rowsToDraw';

/**
 * With an overscan of 1, rows 100 to 107 in view grow to 99 to 108, which makes 10.
 */
const range = (count: number, startIndex: number, endIndex: number) => ({
  count,
  startIndex,
  endIndex,
  overscan: 1,
});

describe('rowsToDraw', () => {
  it.each([
    ['a short list, whole, wherever it is scrolled', range(drawnWhole, 30, 35), null, 50, 0, 49],
    ['a long list, the rows in view and one beyond each edge', range(10_000, 100, 107), null, 10, 99, 108],
    ['at the top, nothing before the first row', range(10_000, 0, 6), null, 8, 0, 7],
    ['at the end, nothing past the last row', range(10_000, 9_994, 9_999), null, 7, 9_993, 9_999],
  ])('%s', (_, given, focused, length, first, last) => {
    const rows = rowsToDraw(given, focused);
    expect([rows.length, rows[0], rows.at(-1)]).toEqual([length, first, last]);
  });

  // In view are 100 and 101, so 99 to 102 are drawn anyway. Focus on 102 adds just 103, because
  // its other rows are already there.
  it.each([
    ['far above the view', 5, [4, 5, 6, 99, 100, 101, 102]],
    ['far below the view', 9_000, [99, 100, 101, 102, 8_999, 9_000, 9_001]],
    ['on the last row drawn', 102, [99, 100, 101, 102, 103]],
    ['inside the view', 100, [99, 100, 101, 102]],
    ['the first of the list', 0, [0, 1, 99, 100, 101, 102]],
    ['the last of the list', 9_999, [99, 100, 101, 102, 9_998, 9_999]],
  ])('keeps the focused card %s and its neighbours, in order and once', (_, focused, rows) => {
    expect(rowsToDraw(range(10_000, 100, 101), focused)).toEqual(rows);
  });

  it('forgets a focused card that a filter left out of the list', () => {
    // Index 500 does not exist among 60 rows, so it must add nothing.
    expect(rowsToDraw(range(60, 0, 1), 500)).toEqual([0, 1, 2]);
  });
});
