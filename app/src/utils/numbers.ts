/**
 * `value` with exactly `digits` decimals, a point as separator and no grouping; a half rounds away
 * from zero on the number as written (1.005 gives 1.01), not on its nearest binary value.
 */
export function toFixedHalfAwayFromZero(value: number, digits: number): string {
  const magnitude = Math.abs(value);
  const written = String(magnitude);
  const point = written.indexOf('.');
  const scientific = written.includes('e');
  let rounded: number;
  // With no more decimals written than kept, nothing rounds and toFixed writes them as they are.
  if (!scientific && (point < 0 || written.length - point - 1 <= digits)) rounded = magnitude;
  else if (scientific) rounded = Number(magnitude.toFixed(digits));
  // Shifting through the decimal text keeps 1.005 from becoming 1.00499… first.
  else rounded = Number(`${Math.round(Number(`${written}e${digits}`))}e-${digits}`);
  const text = rounded.toFixed(digits);
  return value < 0 && rounded !== 0 ? `-${text}` : text;
}

/** A decimal whole number as typed: an optional sign, then digits (leading zeros allowed); null otherwise or beyond exact range. */
export function parseWholeNumber(text: string): number | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
