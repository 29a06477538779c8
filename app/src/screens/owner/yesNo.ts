/** A yes/no answer as its radio value; absent while unanswered. */
export type YesNo = 'true' | 'false';

export function toYesNo(value: boolean | undefined): YesNo | undefined {
  if (value === undefined) return undefined;
  return value ? 'true' : 'false';
}

export function fromYesNo(value: string | undefined): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}
