import { useMemo, type ReactNode } from 'react';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { RecordList } from '@/components/records/RecordList';
import type { Propriedade } from '@/models/Propriedade';
import type { Load } from '@/state/useLoad';
import './property.css';

interface Props<T> {
  title: string;
  propriedade: Propriedade;
  load: Load<readonly T[]>;
  /** Keep it stable (module level or memoised): cards redraw when it changes. */
  renderRecord: (record: T) => ReactNode;
  emptyText: string;
  failedText: string;
  /** Drawn above the property's name, aligned right. */
  actions?: ReactNode;
  /** Drawn between the property's name and its records. */
  summary?: ReactNode;
}

/** One property's records (production years, certifications) under the property's name. */
export function PropertyRecordsScreen<T>({
  title,
  propriedade,
  load,
  renderRecord,
  emptyText,
  failedText,
  actions,
  summary,
}: Props<T>) {
  const appBar = useMemo(() => <CustomAppBar title={title} showBack />, [title]);
  return (
    <>
      {appBar}
      <BackgroundContent>
        <div className="records-screen-body">
          {actions !== undefined && <div className="property-actions">{actions}</div>}
          <h2 className="property-records-header">{propriedade.propriedade.denominacao ?? ''}</h2>
          {summary}
          {/* Scrolls on its own: reachable by keyboard, named after the property. */}
          <div
            className="property-records-area"
            tabIndex={0}
            role="region"
            aria-label={propriedade.propriedade.denominacao ?? title}
          >
            <RecordList
              load={load}
              filters={null}
              shown={load.state === 'loaded' ? load.value : []}
              renderRecord={renderRecord}
              emptyText={emptyText}
              failedText={failedText}
            />
          </div>
        </div>
      </BackgroundContent>
    </>
  );
}
