import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * A list this short is drawn whole: every card stays in the page for find-in-page and a screen
 * reader's reading mode, at no cost worth saving.
 */
export const drawnWhole = 50;

/**
 * The rows to draw: all of a short list; of a long one those near the view, and the card that has
 * the keyboard's focus, so focus is not lost when the list scrolls away from it.
 */
export function rowsToDraw(range: Range, focused: number | null): number[] {
  if (range.count <= drawnWhole) return Array.from({ length: range.count }, (_, index) => index);
  const near = defaultRangeExtractor(range);
  if (focused === null || focused >= range.count || near.includes(focused)) return near;
  return [...near, focused].sort((a, b) => a - b);
}
