/** The check digit over the first `count` digits (weights count+1 down to 2, modulo 11). */
function checkDigit(digits: readonly number[], count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += (digits[i] ?? 0) * (count + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/**
 * True when the eleven digits of a CPF (mask ignored) carry their two check digits. A row of one
 * repeated digit passes the arithmetic but is no one's number, so it is refused too.
 */
export function hasValidCpfDigits(text: string): boolean {
  const digits = [...text.replace(/\D/g, '')].map(Number);
  if (digits.length !== 11 || digits.every((d) => d === digits[0])) return false;
  return checkDigit(digits, 9) === digits[9] && checkDigit(digits, 10) === digits[10];
}
