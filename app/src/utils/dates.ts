import { format, parseISO } from 'date-fns';

/**
 * An ISO 8601 date or date-time text from the backend: with a zone designator or offset it is that
 * instant, without one it is local time (unlike `Date.parse`, which reads a bare date as UTC).
 * Null when the text cannot be parsed.
 */
export function parseIsoDateTime(text: string): Date | null {
  const date = plainLocalDateTime(text) ?? parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const plainForm = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The backend's usual form ("2024-05-17" or "2024-05-17T10:30:00", local time) read without the
 * general parser, which costs most of a long list's reading. Anything else, or a date the calendar
 * does not have, is left to `parseISO`.
 */
function plainLocalDateTime(text: string): Date | null {
  const m = plainForm.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return exact ? date : null;
}

/** A calendar date as the interface writes it: "dd/MM/yyyy" in Portuguese, "MM/dd/yyyy" otherwise. */
export function formatShortDate(date: Date, portuguese: boolean): string {
  return format(date, portuguese ? 'dd/MM/yyyy' : 'MM/dd/yyyy');
}
