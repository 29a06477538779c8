/*
 * Checks how stacked toasts are placed: the newest sits at lift 0 and older ones are raised by the
 * heights and gaps below them. The stack gets a presenter function that draws a toast, reports it
 * through a callback and returns a promise that settles when the toast is gone. The tests supply
 * their own presenters, so they control when a toast is drawn, dismissed or refused, and record
 * the lifts it receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { TOAST_GAP_PX, ToastStack, type StackedToast, type ToastRequest } from '@/platform/toast/toastStack';

/** A presenter whose toasts are on screen at once and stay up until the test dismisses them. */
function fakePresenter(heights: Record<string, number>) {
  const shown: string[] = [];
  const lifts = new Map<string, number>();
  const dismissers = new Map<string, () => void>();
  const present = (request: ToastRequest, onShown: (toast: StackedToast) => void) =>
    new Promise<void>((resolve) => {
      shown.push(request.message);
      dismissers.set(request.message, resolve);
      // A promise runs its executor at once, so the toast is reported before present returns and
      // lifts can be checked right after show.
      onShown({
        height: () => heights[request.message] ?? 40,
        lift: (pixels) => lifts.set(request.message, pixels),
      });
    });
  const dismiss = async (message: string) => {
    dismissers.get(message)?.();
    // A zero timeout lets the pending promise callbacks run first, so the stack has closed the gap
    // before the test reads the lifts.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { shown, lifts, present, dismiss };
}

describe('ToastStack', () => {
  it('shows each toast at once, newest at the bottom, older ones lifted above it, and closes the gap when one goes', async () => {
    const fake = fakePresenter({ one: 40, two: 60, three: 50 });
    const stack = new ToastStack(fake.present);
    stack.show({ kind: 'info', message: 'one' });
    stack.show({ kind: 'info', message: 'two' });
    stack.show({ kind: 'success', message: 'three' });

    expect(fake.shown).toEqual(['one', 'two', 'three']);
    // A toast's own height plays no part in its lift: 'two' clears the 50 of 'three' plus one gap,
    // and 'one' clears 50 + 60 plus two gaps.
    expect(Object.fromEntries(fake.lifts)).toEqual({
      three: 0,
      two: 50 + TOAST_GAP_PX,
      one: 50 + 60 + 2 * TOAST_GAP_PX,
    });

    await fake.dismiss('three');
    // A partial match is needed because the map still holds the last lift of the dismissed
    // 'three'.
    expect(Object.fromEntries(fake.lifts)).toMatchObject({ two: 0, one: 60 + TOAST_GAP_PX });
    await fake.dismiss('two');
    expect(fake.lifts.get('one')).toBe(0);
  });

  it('keeps a place for a toast requested earlier that is not drawn yet', () => {
    const lifts = new Map<string, number>();
    const drawLater: (() => void)[] = [];
    const stack = new ToastStack(
      (request, onShown) =>
        new Promise<void>(() => {
          const toast = { height: () => 30, lift: (px: number) => lifts.set(request.message, px) };
          // 'slow' is requested first but reported only when the test runs the stored callback, so
          // request order and drawing order differ.
          if (request.message === 'slow') drawLater.push(() => onShown(toast));
          else onShown(toast);
        }),
    );
    stack.show({ kind: 'info', message: 'slow' });
    stack.show({ kind: 'error', message: 'fast' });
    expect(lifts.get('fast')).toBe(0);
    drawLater.forEach((draw) => draw());
    // Requested first, so above the newer one however late it is drawn.
    expect(Object.fromEntries(lifts)).toEqual({ fast: 0, slow: 30 + TOAST_GAP_PX });
  });

  it('a toast that cannot be shown holds back none of the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = fakePresenter({});
    const stack = new ToastStack((request, onShown) =>
      request.message === 'broken' ? Promise.reject(new Error('no toast')) : fake.present(request, onShown),
    );
    stack.show({ kind: 'error', message: 'broken' });
    stack.show({ kind: 'info', message: 'next' });
    expect(fake.shown).toEqual(['next']);
    // The rejection is handled after show has returned, so the logged error has to be waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(fake.lifts.get('next')).toBe(0);
    error.mockRestore();
  });
});
