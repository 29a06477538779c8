/**
 * Trade and contract dates are kept as local date-times without an offset ("2024-05-17T10:30:00"):
 * the app reads such a text as a local value, so the calendar day reads the same on every device.
 */
export const businessTimeZone = 'America/Sao_Paulo';

export const localDateTimePattern =
  /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

const partsFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: businessTimeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The business-zone wall-clock time of an instant, as "YYYY-MM-DDTHH:MM:SS". */
export function toLocalDateTime(instant: Date): string {
  const parts = partsFormat.formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The calendar year of an instant in the business zone. */
export function localYear(instant: Date): number {
  return Number(toLocalDateTime(instant).slice(0, 4));
}
