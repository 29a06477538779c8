/*
 * Holds the app's own date reading and writing to date-fns: the same input goes through both, and
 * the results have to agree, including for malformed text.
 */
import { format, parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatShortDate, parseIsoDateTime } from '@/utils/dates';

/**
 * parseISO reports failure as an Invalid Date, so its NaN time becomes null, the form the
 * assertion below also reduces a missing result to.
 */
const asParseIso = (text: string): number | null => {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date.getTime();
};

describe('parseIsoDateTime', () => {
  // The quick reading of the backend's plain form must agree with the general parser everywhere.
  it.each([
    '2024-05-17',
    '2024-05-17T10:30',
    '2024-05-17T10:30:59',
    '2024-02-29T00:00:00',
    '2023-02-29T10:00:00',
    '2024-04-31',
    '2024-13-01',
    '2024-05-17T24:00:00',
    '2024-05-17T10:60:00',
    '0099-03-01T10:00:00',
    '2024-05-17T10:30:00Z',
    '2024-05-17T10:30:00-03:00',
    '2024-05-17T10:30:00.250',
    '2024-05-17 10:30:00',
    '2024-05-17T10:30:5',
    '2024-05-1aT10:30:00',
    '2024-05-17T10-30-00',
    '2024/05/17',
    '+02024-05-17',
    '17/05/2024',
    '',
  ])('%j reads as parseISO reads it', (text) => {
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(asParseIso(text));
  });

  it('reads a zone-less text as local time', () => {
    expect(parseIsoDateTime('2024-05-17T10:30:00')).toEqual(new Date(2024, 4, 17, 10, 30, 0));
  });
});

describe('formatShortDate', () => {
  // The year is set afterwards because `new Date(5, 0, 1)` would mean 1905. Years 5 and 10000 test
  // the padding to four digits and a year that is longer than that.
  const early = new Date(2024, 0, 1);
  early.setFullYear(5);
  const late = new Date(2024, 0, 1);
  late.setFullYear(10_000);
  it.each([new Date(2024, 4, 7, 23, 59), new Date(1999, 11, 31), early, late])(
    '%s is written as the formatter writes it, in both orders',
    (date) => {
      expect(formatShortDate(date, true)).toBe(format(date, 'dd/MM/yyyy'));
      expect(formatShortDate(date, false)).toBe(format(date, 'MM/dd/yyyy'));
    },
  );

  it('refuses an invalid date', () => {
    expect(() => formatShortDate(new Date(NaN), true)).toThrow(RangeError);
  });
});
