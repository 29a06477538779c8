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

/** The number written by `count` ASCII digits at `from`, or -1 if any of them is not a digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The backend's usual form ("2024-05-17", "2024-05-17T10:30" or "2024-05-17T10:30:00", local time)
 * read without the general parser or a pattern, which cost most of a long list's reading. Anything
 * else, or a date the calendar (or the local clock) does not have, is left to `parseISO`.
 */
function plainLocalDateTime(text: string): Date | null {
  const length = text.length;
  if (length !== 10 && length !== 16 && length !== 19) return null;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null; // '-'
  const y = digitsAt(text, 0, 4);
  const mo = digitsAt(text, 5, 2);
  const d = digitsAt(text, 8, 2);
  let h = 0;
  let mi = 0;
  let s = 0;
  if (length > 10) {
    if (text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58) return null; // 'T', ':'
    h = digitsAt(text, 11, 2);
    mi = digitsAt(text, 14, 2);
    if (length === 19) {
      if (text.charCodeAt(16) !== 58) return null;
      s = digitsAt(text, 17, 2);
    }
  }
  if (y < 0 || mo < 0 || d < 0 || h < 0 || mi < 0 || s < 0) return null;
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
  const year = date.getFullYear();
  // Written by hand for the years of four digits: a long list writes one per card on every filter
  // change. The formatter keeps the rest (and refuses an invalid date).
  if (!(year >= 1 && year <= 9999)) return format(date, portuguese ? 'dd/MM/yyyy' : 'MM/dd/yyyy');
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const yyyy = String(year).padStart(4, '0');
  return portuguese ? `${day}/${month}/${yyyy}` : `${month}/${day}/${yyyy}`;
}
