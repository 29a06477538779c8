import { JsonShapeError, type JsonObject } from './json';

// JSON as decoded here cannot tell 21 from 21.0, so a decimal field takes any number and a whole-number
// field any integral one; a text is only accepted where the field is read from its text form.

const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const wholeText = /^[+-]?\d+$/;

const describe = (value: unknown): string =>
  typeof value === 'string' ? JSON.stringify(value) : typeof value;

/** A decimal as typed or sent as text ("12.5", "-3", "1e3"); null when the text is not one. */
export function parseDecimalText(text: string): number | null {
  return decimalText.test(text) ? Number(text) : null;
}

/** A whole number written in digits, with an optional sign; null otherwise (12.5 included). */
export function parseWholeText(text: string): number | null {
  const value = wholeText.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal read from a JSON number or from the text of one; missing or null gives no value. */
export function optDecimalText(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  const parsed = typeof value === 'string' ? parseDecimalText(value) : null;
  if (parsed !== null) return parsed;
  throw new JsonShapeError([key], 'decimal number', describe(value));
}

/** A whole number read from an integral JSON number or from a text of digits; missing or null gives no value. */
export function optWholeText(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && wholeText.test(value)
        ? Number(value)
        : NaN;
  if (Number.isSafeInteger(number)) return number;
  throw new JsonShapeError([key], 'whole number', describe(value));
}

/** A number always written with a fraction part or an exponent: 800 as 800.0. */
export function decimalJson(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as a JSON number`);
  return decimalDisplay(value);
}

/** The text a form shows for a decimal: 800 as "800.0", 12.5 as "12.5". */
export function decimalDisplay(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value.toFixed(0)}.0` : String(value);
}
