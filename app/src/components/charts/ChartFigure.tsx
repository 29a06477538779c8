import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTr } from '@/i18n/useL10n';
import './charts.css';

interface Props {
  title: string;
  /** Drawn under the title; shown only, the table carries the same words. */
  legend?: ReactNode;
  /** The picture: read out as one image named by the title. */
  drawing: ReactNode;
  /** The same numbers as a table (its caption aside): read out always, shown on demand. */
  table: ReactNode;
}

/**
 * True while the box is wider than its room: at a large text size a chart scrolls sideways, and a
 * box that scrolls must be reachable by keyboard.
 */
function useScrollsSideways(): [RefObject<HTMLDivElement | null>, boolean] {
  const box = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = (): void => setScrolls(element.scrollWidth > element.clientWidth + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, []);
  return [box, scrolls];
}

/**
 * A chart with its title, and its numbers in a real table that screen readers always get and that
 * a toggle shows to anyone who prefers to read them.
 */
export function ChartFigure({ title, legend, drawing, table }: Props) {
  const t = useTr();
  const [tableShown, setTableShown] = useState(false);
  const captionId = useId();
  const tableId = useId();
  const [drawingBox, drawingScrolls] = useScrollsSideways();
  const [tableBox, tableScrolls] = useScrollsSideways();
  // The table opens under its toggle, often below the fold: bring it into sight once shown.
  useEffect(() => {
    if (tableShown) tableBox.current?.scrollIntoView?.({ block: 'nearest' });
  }, [tableShown, tableBox]);
  return (
    <figure className="chart" aria-labelledby={captionId}>
      <figcaption id={captionId} className="chart-title">
        {title}
      </figcaption>
      {legend}
      <div
        ref={drawingBox}
        className="chart-drawing"
        role="img"
        aria-label={title}
        tabIndex={drawingScrolls ? 0 : undefined}
      >
        {drawing}
      </div>
      <button
        type="button"
        className="chart-table-toggle"
        aria-expanded={tableShown}
        aria-controls={tableId}
        onClick={() => setTableShown((shown) => !shown)}
      >
        {tableShown ? t('Ocultar tabela', 'Hide table') : t('Ver tabela', 'Show table')}
      </button>
      <div
        ref={tableBox}
        className={tableShown ? 'chart-table-area' : 'chart-table-area chart-table-hidden'}
        role={tableShown && tableScrolls ? 'region' : undefined}
        aria-labelledby={tableShown && tableScrolls ? captionId : undefined}
        tabIndex={tableShown && tableScrolls ? 0 : undefined}
      >
        <table id={tableId} className="chart-table" aria-labelledby={captionId}>
          {table}
        </table>
      </div>
    </figure>
  );
}
