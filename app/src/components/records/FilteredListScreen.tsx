import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useL10n } from '@/i18n/useL10n';
import type { AppLocalizations } from '@/i18n/AppLocalizations';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { ListFilters } from './ListFilters';
import { ALL, filterRecords } from './listFilters';
import { RecordList } from './RecordList';
import { useLoad } from '@/state/useLoad';
import './records.css';

interface Props<T, S extends string> {
  title: string;
  /** Started once, when the screen is created. */
  load: () => Promise<readonly T[]>;
  /** The status filter's members in order, the one meaning "every status" included. */
  statuses: readonly S[];
  allStatuses: S;
  statusName: (status: S, l10n: AppLocalizations) => string;
  /** The backend value a member filters by ("all" for every status). */
  statusValue: (status: S) => string;
  /** Keep it stable (module level or memoised): cards redraw when it changes. */
  renderRecord: (record: T) => ReactNode;
  emptyText: string;
}

/** A screen listing dated records with a status, filtered by year and status. */
export function FilteredListScreen<
  T extends { readonly date: Date; readonly status: string },
  S extends string,
>({ title, load, statuses, allStatuses, statusName, statusValue, renderRecord, emptyText }: Props<T, S>) {
  const l10n = useL10n();
  const [selectedStatus, setSelectedStatus] = useState<S>(allStatuses);
  const [selectedYear, setSelectedYear] = useState(ALL);
  const records = useLoad(load);

  const loaded = records.state === 'loaded' ? records.value : null;
  const shown = useMemo(
    () => (loaded ? filterRecords(loaded, { year: selectedYear, status: statusValue(selectedStatus) }) : []),
    [loaded, selectedYear, selectedStatus, statusValue],
  );

  const statusLabel = useCallback((status: S) => statusName(status, l10n), [statusName, l10n]);

  // The bar does not change with the filters.
  const appBar = useMemo(() => <CustomAppBar title={title} showBack />, [title]);

  return (
    <>
      {appBar}
      <BackgroundContent>
        <div className="records-screen-body">
          <RecordList
            load={records}
            filters={
              <ListFilters
                year={selectedYear}
                onYear={setSelectedYear}
                statuses={statuses}
                statusName={statusLabel}
                status={selectedStatus}
                onStatus={setSelectedStatus}
              />
            }
            shown={shown}
            renderRecord={renderRecord}
            emptyText={emptyText}
          />
        </div>
      </BackgroundContent>
    </>
  );
}
