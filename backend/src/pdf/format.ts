import { businessTimeZone, localDateTimePattern } from '../localTime.ts';

/** The values of the "language" query the app sends for a document. */
export const documentLanguages = ['pt-br', 'en'] as const;
export type DocumentLanguage = (typeof documentLanguages)[number];

export function isDocumentLanguage(value: string): value is DocumentLanguage {
  return (documentLanguages as readonly string[]).includes(value);
}

export const localeOf = (language: DocumentLanguage): string => (language === 'pt-br' ? 'pt-BR' : 'en-US');

const calendarDay = /^(\d{4})-(\d{2})-(\d{2})/;

/** A local date-time ("2024-05-17T10:30:00") or a calendar day ("2024-05-17") as a long date. */
export function longDate(text: string, language: DocumentLanguage): string {
  const match = localDateTimePattern.exec(text) ?? calendarDay.exec(text);
  if (!match) return text;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return new Intl.DateTimeFormat(localeOf(language), { dateStyle: 'long', timeZone: 'UTC' }).format(day);
}

/** An instant as day and time on the business zone's clock. */
export function dateTime(instant: string, language: DocumentLanguage): string {
  return new Intl.DateTimeFormat(localeOf(language), {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: businessTimeZone,
  }).format(new Date(instant));
}

export function money(amount: number, currency: string | null, language: DocumentLanguage): string {
  const decimals = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
  if (currency !== null && /^[A-Z]{3}$/.test(currency)) {
    // English readers get the ISO code (BRL 1,250.00) rather than a symbol they may not know.
    const currencyDisplay = language === 'pt-br' ? 'symbol' : 'code';
    return new Intl.NumberFormat(localeOf(language), {
      ...decimals,
      style: 'currency',
      currency,
      currencyDisplay,
    }).format(amount);
  }
  return new Intl.NumberFormat(localeOf(language), decimals).format(amount);
}

export function decimal(value: number, language: DocumentLanguage): string {
  return new Intl.NumberFormat(localeOf(language), { maximumFractionDigits: 2 }).format(value);
}
