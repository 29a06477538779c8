import { useLayoutEffect, useRef } from 'react';
import './appBar.css';

/**
 * Fits a line of text to the width it is given, scaled down (never up). Not below the body text's
 * size, though: a text that would have to shrink further wraps between words onto more lines at that
 * size instead, and its box grows to hold them (at a large system text size, a long title); only a
 * word wider than the box at that size is scaled down further, to fit whole.
 */
function fit(outer: HTMLElement, inner: HTMLElement): void {
  const room = outer.clientWidth;
  // A hidden page measures 0; it is measured again when it shows.
  if (room === 0) return;
  Object.assign(inner.style, {
    whiteSpace: '',
    overflowWrap: '',
    width: '',
    transform: '',
    transformOrigin: '',
  });
  outer.style.height = '';
  const line = inner.offsetWidth;
  if (line <= room) return;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const floor = Math.min(1, rootSize / parseFloat(getComputedStyle(inner).fontSize));
  if (room / line >= floor) {
    inner.style.transform = `scale(${room / line})`;
    return;
  }
  // Lines as wide as the room holds at the smallest size; a word wider still scales the whole down more.
  Object.assign(inner.style, { whiteSpace: 'normal', overflowWrap: 'normal', width: `${room / floor}px` });
  const scale = Math.min(floor, room / inner.scrollWidth);
  Object.assign(inner.style, {
    width: `${room / scale}px`,
    transform: `scale(${scale})`,
    transformOrigin: 'left top',
  });
  outer.style.height = `${inner.offsetHeight * scale}px`;
}

/** A title fitted to its box (see `fit`), again whenever the box or the text size changes. */
export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = (): void => fit(outer, inner);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    // The line grows on its own when the system text size changes.
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={box} className={className === undefined ? 'fit-text' : `fit-text ${className}`}>
      <span ref={line} className="fit-text-line">
        {text}
      </span>
    </span>
  );
}
