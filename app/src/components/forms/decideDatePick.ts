import { erro } from '@/api/AppError';

/**
 * What a date picker's answer changes: null when nothing does (cancelled, or the
 * date already selected), else the new date. A date after `lastDate` is a fault
 * (the picker never offers one) and raises.
 */
export function decideDatePick(picked: Date | undefined, selectedDate: Date, lastDate: Date): Date | null {
  if (picked === undefined) return null;
  if (picked.getTime() === selectedDate.getTime()) return null;
  if (picked.getTime() > lastDate.getTime()) throw erro('CustomDatePicker(65)', 'Data fora do intervalo.');
  return picked;
}
