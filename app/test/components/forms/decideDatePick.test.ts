/*
 * Checks the rule that turns a picker's result into either a date to store or null for no change.
 * Cancelling and equality with the stored date are settled first, and the range check follows.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '@/api/AppError';
import { decideDatePick } from '@/components/forms/decideDatePick';

/**
 * Months count from zero, so this is 17 May 2006 at 15:30. The time matters: a pick of that day at
 * midnight lies before it and is accepted.
 */
const lastDate = new Date(2006, 4, 17, 15, 30);

describe('decideDatePick', () => {
  it('changes nothing when the picker is cancelled', () => {
    expect(decideDatePick(undefined, new Date(2000, 0, 1), lastDate)).toBeNull();
  });

  it('changes nothing when the same date is chosen again', () => {
    expect(decideDatePick(new Date(2000, 0, 1), new Date(2000, 0, 1), lastDate)).toBeNull();
  });

  // Equality covers the time too: midnight differs from the stored 15:30, so the same calendar day
  // still counts as a change.
  it('takes today when the stored date is now, with its time of day', () => {
    const now = new Date(2006, 4, 17, 15, 30);
    const today = new Date(2006, 4, 17);
    expect(decideDatePick(today, now, lastDate)).toEqual(today);
  });

  it.each([
    ['an earlier date', new Date(1985, 6, 2)],
    ['the last day itself', new Date(2006, 4, 17)],
    ['the earliest date', new Date(1900, 0, 1)],
  ])('takes %s', (_case, picked) => {
    expect(decideDatePick(picked, new Date(2000, 0, 1), lastDate)).toEqual(picked);
  });

  it('raises for a date after the last one, before any change', () => {
    const pick = () => decideDatePick(new Date(2006, 4, 18), new Date(2000, 0, 1), lastDate);
    expect(pick).toThrow(AppError);
    expect(pick).toThrow('[ERRO] - CustomDatePicker(65): Data fora do intervalo.');
  });

  it('checks the same date before the range', () => {
    const late = new Date(2007, 0, 1);
    // The date lies past the limit, but it equals the stored one, so null comes back instead of an
    // error.
    expect(decideDatePick(late, late, lastDate)).toBeNull();
  });
});
