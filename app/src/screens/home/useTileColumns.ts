import { useLayoutEffect, useState, type RefObject } from 'react';

/** The widest word of a text as drawn. */
function widestWord(text: Text): number {
  const range = document.createRange();
  let widest = 0;
  for (const word of text.data.matchAll(/\S+/g)) {
    range.setStart(text, word.index);
    range.setEnd(text, word.index + word[0].length);
    widest = Math.max(widest, range.getBoundingClientRect().width);
  }
  return widest;
}

/**
 * How many tiles a row of the menu holds: two, unless a word of a label would not fit in a tile
 * half the row wide at the text size in effect; then one, so that labels break between words only.
 */
export function useTileColumns(grid: RefObject<HTMLElement | null>): 1 | 2 {
  const [columns, setColumns] = useState<1 | 2>(2);
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return;
    const labels = [...element.querySelectorAll<HTMLElement>('button > span')];
    const measure = (): void => {
      const style = getComputedStyle(element);
      const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // A hidden page measures 0; it is measured again when it shows.
      if (room <= 0) return;
      const tile = labels[0]?.parentElement;
      const tileStyle = tile ? getComputedStyle(tile) : null;
      const inside = tileStyle ? parseFloat(tileStyle.paddingLeft) + parseFloat(tileStyle.paddingRight) : 0;
      const half = (room - parseFloat(style.columnGap || '0')) / 2 - inside;
      const widest = Math.max(
        0,
        ...labels.flatMap((label) =>
          [...label.childNodes].filter((n): n is Text => n instanceof Text).map(widestWord),
        ),
      );
      setColumns(widest > half + 0.5 ? 1 : 2);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // A label grows on its own when the system text size changes.
    for (const label of labels) observer.observe(label);
    return () => observer.disconnect();
  });
  return columns;
}
