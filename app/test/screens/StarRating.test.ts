/*
 * Checks that grades match exactly, without trimming or case folding, and that 'toString', a name
 * objects inherit, gets the same fallback as an unknown grade.
 */
import { describe, expect, it } from 'vitest';
import { starFor } from '@/screens/protocol/StarRating';

describe('starFor', () => {
  it.each([
    ['A', true, '#FFB900'],
    ['B', true, '#BAB8B5'],
    ['C', true, '#905923'],
    ['D', false, '#000000'],
    ['', true, '#FFFFFF'],
    ['a', true, '#FFFFFF'],
    ['E', true, '#FFFFFF'],
    [' A', true, '#FFFFFF'],
    ['toString', true, '#FFFFFF'],
  ])('grade %j → filled %s, %s', (grade, filled, color) => {
    expect(starFor(grade)).toEqual({ filled, color });
  });
});
