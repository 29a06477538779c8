/** The value of the "every year" and "every status" choices. */
export const ALL = 'all';

/** The first year with records. */
const firstYear = 2023;

/** The year filter's values: "all", then the years from this year down to 2023. */
export function yearChoices(now: Date): string[] {
  const years: string[] = [];
  for (let year = now.getFullYear(); year >= firstYear; year--) years.push(String(year));
  return [ALL, ...years];
}

export interface ListFilter {
  /** "all" or a four-digit year. */
  year: string;
  /** "all" or the backend's status value. */
  status: string;
}

/** The records of the chosen year (by local calendar) and status, in their order. */
export function filterRecords<T extends { readonly date: Date; readonly status: string }>(
  records: readonly T[],
  filter: ListFilter,
): T[] {
  const year = filter.year === ALL ? null : Number(filter.year);
  const status = filter.status === ALL ? null : filter.status;
  return records.filter(
    (r) => (year === null || r.date.getFullYear() === year) && (status === null || r.status === status),
  );
}
