/*
 * Checks that a toast's time on screen, in milliseconds, follows the word count of its message and
 * stays between 2000 and 8000.
 */
import { describe, expect, it } from 'vitest';
import { toastDuration } from '@/platform/toast/toastDuration';

const words = (n: number): string => Array.from({ length: n }, (_, i) => `palavra${i}`).join(' ');

describe('toastDuration', () => {
  // Equal low and high values demand an exact result: the empty text gets the minimum, and forty
  // and a thousand words both get the maximum.
  it.each([
    ['a few words', 'Nenhum arquivo selecionado', 2000, 2000],
    [
      'the not-yet-released account warning',
      'Seu email foi encontrado em nosso sistema, porém seu acesso ainda não foi liberado. Por favor, entre em contato com o administrador do sistema.',
      6000,
      8000,
    ],
    ['forty words', words(40), 8000, 8000],
    ['a thousand words', words(1000), 8000, 8000],
    ['an empty message', '', 2000, 2000],
  ])('gives %s between its bounds', (_case, message, low, high) => {
    const ms = toastDuration(message);
    expect(ms).toBeGreaterThanOrEqual(low);
    expect(ms).toBeLessThanOrEqual(high);
  });

  it('grows with the number of words, not with blanks', () => {
    const lengths = [3, 8, 12, 16, 20].map((n) => toastDuration(words(n)));
    // Sorted order together with no duplicates means strictly rising times from 3 to 20 words.
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    expect(new Set(lengths).size).toBe(lengths.length);
    expect(toastDuration(`  ${words(12).replace(/ /g, '   \n ')}  `)).toBe(toastDuration(words(12)));
  });
});
