import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { measureElement, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { IonSpinner } from '@/platform/ionic';
import { useL10n, useTr } from '@/i18n/useL10n';
import type { Load } from '@/state/useLoad';
import { rowsToDraw } from './rowsToDraw';
import { scrollParent } from './scrollParent';
import './records.css';
import { unexpectedError } from '@/i18n/unexpectedError';

/** A card's height before it is measured (cards of the list screens are about this tall). */
const estimatedHeight = 120;
/** Cards drawn beyond each edge of the visible part: a short scroll shows no blank before they come. */
const overscan = 1;
type Render = (record: unknown) => ReactNode;

/** A row's height as drawn; a screen under another one is not drawn, and its rows keep the height they had. */
function rowHeight(
  row: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
): number {
  const height = measureElement(row, entry, list);
  if (height > 0) return height;
  return list.itemSizeCache.get(list.options.getItemKey(list.indexFromElement(row))) ?? estimatedHeight;
}

interface RowProps {
  record: unknown;
  render: Render;
  index: number;
  count: number;
  /** From the top of the list. */
  top: number;
  measure: (row: HTMLLIElement | null) => void;
}

const RecordRow = memo(function RecordRow({ record, render, index, count, top, measure }: RowProps) {
  return (
    <li
      ref={measure}
      className="record-row"
      data-index={index}
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ transform: `translateY(${top}px)` }}
    >
      {render(record)}
    </li>
  );
});

/**
 * Of a long list only the cards in or near view are in the page, each placed where the whole list
 * would have it: ten thousand records scroll as lightly as ten. Cards are measured as drawn; each
 * row tells its place in the whole list, for screen readers.
 */
function RecordRows<T>({
  shown,
  renderRecord,
}: {
  shown: readonly T[];
  renderRecord: (record: T) => ReactNode;
}) {
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Where the list starts in the scrolled content (what is above it: filters, buttons).
  const [offset, setOffset] = useState(0);
  // State, not a ref: the focused card's neighbours are drawn as soon as it takes focus.
  const [focused, setFocused] = useState<number | null>(null);

  useEffect(() => {
    let live = true;
    if (list.current)
      void scrollParent(list.current).then((found) => {
        if (live) setScroller(found);
      });
    return () => {
      live = false;
    };
  }, []);
  useLayoutEffect(() => {
    const node = list.current;
    if (!node || !scroller) return;
    const top = node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (top !== offset) setOffset(top);
  }, [scroller, offset]);

  const rangeExtractor = useCallback((range: Range) => rowsToDraw(range, focused), [focused]);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    measureElement: rowHeight,
    overscan,
    scrollMargin: offset,
    // Until the scrolling area is found: the window, so the first cards come with the first paint.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    rangeExtractor,
  });

  const onFocus = (event: FocusEvent): void => {
    const row = (event.target as Element).closest('[data-index]');
    setFocused(row ? Number(row.getAttribute('data-index')) : null);
  };
  const onBlur = (event: FocusEvent): void => {
    if (!list.current?.contains(event.relatedTarget as Node | null)) setFocused(null);
  };

  return (
    <ul
      ref={list}
      className="record-list"
      role="list"
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {virtualizer.getVirtualItems().map((item) => (
        // Keyed by position: a filter change refills the cards on screen instead of replacing them.
        <RecordRow
          key={item.index}
          record={shown[item.index]}
          render={renderRecord as Render}
          index={item.index}
          count={shown.length}
          top={item.start - offset}
          measure={virtualizer.measureElement}
        />
      ))}
    </ul>
  );
}

interface Props<T> {
  load: Load<readonly T[]>;
  /** The filter row, shown once a list with records has loaded. */
  filters: ReactNode;
  /** The records that pass the filters, in order. */
  shown: readonly T[];
  /** Keep it stable (module level or memoised): cards redraw when it changes. */
  renderRecord: (record: T) => ReactNode;
  emptyText: string;
  /** Shown when the load failed; the common unexpected-error text by default. */
  failedText?: string;
}

/** A loaded list under its filters: a spinner while waiting, the failure text, the cards or the empty text. */
export function RecordList<T>({ load, filters, shown, renderRecord, emptyText, failedText }: Props<T>) {
  const l10n = useL10n();
  const t = useTr();
  if (load.state === 'waiting') {
    return (
      <div className="record-list-waiting">
        <IonSpinner name="circular" aria-label={t('Carregando', 'Loading')} />
      </div>
    );
  }
  if (load.state === 'failed') {
    return (
      <p className="record-list-text" role="alert">
        {failedText ?? unexpectedError(l10n)}
      </p>
    );
  }
  return (
    <>
      {load.value.length > 0 && filters}
      {shown.length === 0 ? (
        <p className="record-list-text">{emptyText}</p>
      ) : (
        <RecordRows shown={shown} renderRecord={renderRecord} />
      )}
    </>
  );
}
