import { format, parseISO } from 'date-fns';

/**
 * An ISO 8601 date or date-time text from the backend: with a zone designator or offset it is that
 * instant, without one it is local time (unlike `Date.parse`, which reads a bare date as UTC).
 * Null when the text cannot be parsed.
 */
export function parseIsoDateTime(text: string): Date | null {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A calendar date as the interface writes it: "dd/MM/yyyy" in Portuguese, "MM/dd/yyyy" otherwise. */
export function formatShortDate(date: Date, portuguese: boolean): string {
  return format(date, portuguese ? 'dd/MM/yyyy' : 'MM/dd/yyyy');
}
