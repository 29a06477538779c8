import { useLayoutEffect, useRef, useState } from 'react';
import './appBar.css';

/** One line of text, scaled down (never up) to fit the width it is given. */
export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = (): void => {
      // A hidden page measures 0; it is measured again when it shows.
      if (outer.clientWidth === 0) return;
      setScale(Math.min(1, outer.clientWidth / inner.offsetWidth));
    };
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
      <span
        ref={line}
        className="fit-text-line"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {text}
      </span>
    </span>
  );
}
