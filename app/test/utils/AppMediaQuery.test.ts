/*
 * Checks that both sizes are fixed shares of the width, 0.019 and 0.039, so 360 gives 6.84 and
 * 14.04.
 */
import { describe, expect, it } from 'vitest';
import { AppMediaQuery } from '@/utils/AppMediaQuery';

describe('AppMediaQuery', () => {
  it.each([
    [400, 7.6, 15.6],
    [360, 6.84, 14.04],
    [1000, 19, 39],
  ])('scales linearly with a width of %i', (width, spacing, fontSize) => {
    expect(AppMediaQuery.calculateCrossAxisSpacing(width)).toBeCloseTo(spacing, 10);
    expect(AppMediaQuery.calculateFontSizeElevatedButtonHome(width)).toBeCloseTo(fontSize, 10);
  });
});
