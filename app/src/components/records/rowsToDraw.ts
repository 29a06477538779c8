import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * A list this short is drawn whole: every card stays in the page for find-in-page and a screen
 * reader's reading mode, at no cost worth saving.
 */
export const drawnWhole = 50;

/**
 * The rows to draw: all of a short list; of a long one those near the view, and the card that has
 * the keyboard's focus with the one on each side of it. Focus is not lost when the list scrolls away
 * from it, and Tab or Shift+Tab always finds the next card in the page, even before the list has
 * heard of the scroll that focusing caused.
 */
export function rowsToDraw(range: Range, focused: number | null): number[] {
  if (range.count <= drawnWhole) return Array.from({ length: range.count }, (_, index) => index);
  const near = defaultRangeExtractor(range);
  if (focused === null || focused >= range.count) return near;
  const around = [focused - 1, focused, focused + 1].filter((index) => index >= 0 && index < range.count);
  return [...new Set([...near, ...around])].sort((a, b) => a - b);
}
