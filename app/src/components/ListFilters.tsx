import { useMemo } from 'react';
import { useTr } from '@/i18n/useL10n';
import { CustomDropdownButtonFormField } from './CustomDropdownButtonFormField';
import { ALL, yearChoices } from './listFilters';
import './records.css';

interface Props<S extends string> {
  year: string;
  onYear: (year: string) => void;
  /** The status filter's members, in the order offered. */
  statuses: readonly S[];
  statusName: (status: S) => string;
  status: S;
  onStatus: (status: S) => void;
}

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
  return (
    <div className="list-filters">
      <div className="list-filter">
        <CustomDropdownButtonFormField
          label={t('Filtrar por ano', 'Filter by year')}
          hintText=""
          items={years}
          itemLabel={(y) => (y === ALL ? t('Todos', 'All') : y)}
          selectedItem={year}
          onChanged={onYear}
        />
      </div>
      <div className="list-filter">
        <CustomDropdownButtonFormField
          label={t('Filtrar por status', 'Filter by status')}
          hintText=""
          items={statuses}
          itemLabel={statusName}
          selectedItem={status}
          onChanged={onStatus}
        />
      </div>
    </div>
  );
}
