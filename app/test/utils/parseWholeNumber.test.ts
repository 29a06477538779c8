/*
 * Checks which texts count as whole numbers; the others give null.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from '@/utils/numbers';

describe('parseWholeNumber', () => {
  it.each([
    ['0012', 12],
    ['12', 12],
    ['+7', 7],
    ['-3', -3],
    ['-0', -0],
    ['9007199254740991', 9007199254740991],
    ['12.5', null],
    ['12.', null],
    ['1e3', null],
    [' 12', null],
    ['', null],
    ['0x10', null],
    ['9007199254740993', null],
  ])('%j → %s', (text, value) => {
    // `toBe` compares with Object.is, so '-0' has to come back as -0 and not as 0.
    expect(parseWholeNumber(text)).toBe(value);
  });
});
