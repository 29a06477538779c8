import { describe, expect, it } from 'vitest';
import { drawnWhole, rowsToDraw } from '@/components/records/rowsToDraw';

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

  it('keeps the focused card of a long list in order among the rows, once', () => {
    expect(rowsToDraw(range(10_000, 100, 101), 5)).toEqual([5, 99, 100, 101, 102]);
    expect(rowsToDraw(range(10_000, 100, 101), 9_000)).toEqual([99, 100, 101, 102, 9_000]);
    expect(rowsToDraw(range(10_000, 100, 101), 100)).toEqual([99, 100, 101, 102]);
  });

  it('forgets a focused card that a filter left out of the list', () => {
    expect(rowsToDraw(range(60, 0, 1), 500)).toEqual([0, 1, 2]);
  });
});
