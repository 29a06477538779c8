import { localYear, toLocalDateTime } from '../../localTime.ts';

const firstDemoDay = Date.UTC(2023, 0, 20, 15);
const dayMs = 24 * 3600 * 1000;

/**
 * `count` local date-times spread evenly from January 2023 to shortly before `now`, oldest first,
 * during office hours, so each year from 2023 to the current one holds demo rows and none lies ahead.
 */
export function spreadDemoDates(now: Date, count: number): string[] {
  const year = localYear(now);
  let last = now.getTime() - 2 * dayMs;
  if (localYear(new Date(last)) < year) {
    const yearStart = Date.UTC(year, 0, 1, 3);
    last = yearStart + (now.getTime() - yearStart) / 2;
  }
  const step = count > 1 ? (last - firstDemoDay) / (count - 1) : 0;
  const today = toLocalDateTime(now).slice(0, 10);
  return Array.from({ length: count }, (_, i) => {
    const instant = toLocalDateTime(new Date(firstDemoDay + step * i));
    const day = instant.slice(0, 10);
    if (day === today) return instant;
    const minutes = 8 * 60 + ((i * 137) % (9 * 60));
    const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
    const mm = String(minutes % 60).padStart(2, '0');
    return `${day}T${hh}:${mm}:00`;
  });
}
