/*
 * Feeds raw, partial, wrong and already masked text through the mask function. In the patterns `#`
 * takes a digit, `A` takes a non-digit, and other characters are literals that the function adds
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { applyMask as typed } from '@/utils/mask';

describe('maskitoFromPattern', () => {
  it.each([
    ['(##) #####-####', '11988887777', '(11) 98888-7777'],
    ['###.###.###-##', '52998224725', '529.982.247-25'],
    ['#####-###', '37026000', '37026-000'],
    ['##/##/####', '01012024', '01/01/2024'],
    ['AA-##', 'MG12', 'MG-12'],
  ])('fills %s from bare input', (pattern, input, expected) => {
    expect(typed(pattern, input)).toBe(expected);
  });

  it('fills the phone mask to 15 characters from eleven digits', () => {
    expect(typed('(##) #####-####', '11988887777')).toHaveLength(15);
  });

  it('inserts a literal only once the user types past it', () => {
    expect(typed('(##) #####-####', '1')).toBe('(1');
    expect(typed('(##) #####-####', '11')).toBe('(11');
    expect(typed('(##) #####-####', '119')).toBe('(11) 9');
    expect(typed('#####-###', '37026')).toBe('37026');
  });

  // A character that does not fit is dropped and reading goes on, so '37a02b6' still yields 37026.
  // Input beyond the last place is cut: of ten digits, eight remain.
  it.each([
    ['a letter into a digit place', '(##) #####-####', 'a', ''],
    ['letters among digits', '#####-###', '37a02b6', '37026'],
    ['a digit into a non-digit place', 'AA-##', '1', ''],
    ['text beyond the mask', '#####-###', '3702600099', '37026-000'],
  ])('refuses %s', (_case, pattern, input, expected) => {
    expect(typed(pattern, input)).toBe(expected);
  });

  // Literals already present are taken as they are, not inserted twice, so masking a masked text
  // changes nothing.
  it('keeps an already masked text as it is', () => {
    expect(typed('(##) #####-####', '(11) 98888-7777')).toBe('(11) 98888-7777');
  });
});
