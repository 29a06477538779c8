import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from './ionic';
import { useTr } from '@/i18n/useL10n';
import type { RecordsLoad } from './useRecordsLoad';
import './records.css';

/** Cards drawn at first (more than a screenful) and added each time the end of the list comes near. */
const batch = 10;

type Render = (record: unknown) => ReactNode;

const RecordRow = memo(function RecordRow({ record, render }: { record: unknown; render: Render }) {
  return <li className="record-row">{render(record)}</li>;
});

interface Props<T> {
  load: RecordsLoad<T>;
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

/**
 * A loaded list under its filters: a spinner while waiting, the failure text, the cards or the empty
 * text. Cards are drawn a batch at a time as the list is scrolled, so a long list filters at once.
 */
export function RecordList<T>({ load, filters, shown, renderRecord, emptyText, failedText }: Props<T>) {
  const t = useTr();
  const [range, setRange] = useState({ of: shown, limit: batch });
  if (range.of !== shown) setRange({ of: shown, limit: batch });
  const limit = range.of === shown ? range.limit : batch;

  const sentinel = useRef<HTMLLIElement>(null);
  const more = shown.length > limit;
  useEffect(() => {
    const end = sentinel.current;
    if (!more || !end) return;
    // A new observer per batch reports at once whether the end is still in sight.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setRange((w) => ({ of: w.of, limit: w.limit + batch }));
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [more, limit]);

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
        {failedText ?? t('Ocorreu um erro inesperado.', 'An unexpected error occurred. Please try again.')}
      </p>
    );
  }
  return (
    <>
      {load.records.length > 0 && filters}
      {shown.length === 0 ? (
        <p className="record-list-text">{emptyText}</p>
      ) : (
        <ul className="record-list">
          {shown.slice(0, limit).map((record, index) => (
            // Keyed by position: a filter change refills the cards on screen instead of replacing them.
            <RecordRow key={index} record={record} render={renderRecord as Render} />
          ))}
          {more && <li ref={sentinel} className="record-list-more" aria-hidden="true" />}
        </ul>
      )}
    </>
  );
}
