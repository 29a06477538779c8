import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { useTr } from '@/i18n/useL10n';
import { CustomDropdownButtonFormField } from '@/components/forms/CustomDropdownButtonFormField';
import { ALL, yearChoices } from './listFilters';
import './records.css';

interface Props<S extends string> {
  year: string;
  onYear: (year: string) => void;
  /** The status filter's members, in the order offered. */
  statuses: readonly S[];
  /** Keep it stable (module level or memoised): the status filter redraws when it changes. */
  statusName: (status: S) => string;
  status: S;
  onStatus: (status: S) => void;
}

interface FilterProps<T> {
  label: string;
  items: readonly T[];
  itemLabel: (item: T) => string;
  selected: T;
  onChanged: (item: T) => void;
}

// Memoised: a choice in one filter leaves the other one as it was.
const ListFilter = memo(function ListFilter<T>({
  label,
  items,
  itemLabel,
  selected,
  onChanged,
}: FilterProps<T>) {
  return (
    <div className="list-filter">
      <CustomDropdownButtonFormField
        label={label}
        hintText=""
        items={items}
        itemLabel={itemLabel}
        selectedItem={selected}
        onChanged={onChanged}
      />
    </div>
  );
}) as <T>(props: FilterProps<T>) => ReactElement;

/** The year and status filters side by side above a list. */
export function ListFilters<S extends string>({
  year,
  onYear,
  statuses,
  statusName,
  status,
  onStatus,
}: Props<S>) {
  const t = useTr();
  // The years follow the device clock when the list is opened.
  const years = useMemo(() => yearChoices(new Date()), []);
  const yearName = useCallback((y: string) => (y === ALL ? t('Todos', 'All') : y), [t]);
  return (
    <div className="list-filters">
      <ListFilter
        label={t('Filtrar por ano', 'Filter by year')}
        items={years}
        itemLabel={yearName}
        selected={year}
        onChanged={onYear}
      />
      <ListFilter
        label={t('Filtrar por status', 'Filter by status')}
        items={statuses}
        itemLabel={statusName}
        selected={status}
        onChanged={onStatus}
      />
    </div>
  );
}
