import { describe, expect, it, vi } from 'vitest';
import { ToastQueue, type ToastRequest } from '@/components/toastQueue';

/** A presenter whose toasts stay up until the test dismisses them. */
function fakePresenter() {
  const shown: ToastRequest[] = [];
  const dismissers: (() => void)[] = [];
  const present = (request: ToastRequest) =>
    new Promise<void>((resolve) => {
      shown.push(request);
      dismissers.push(resolve);
    });
  const dismissCurrent = async () => {
    // Toasts come up in order, so the oldest resolver belongs to the toast on screen; with none
    // left this does nothing.
    dismissers.shift()?.();
    // A zero timer runs after the pending promise callbacks, which gives the queue time to present
    // its next toast before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { shown, present, dismissCurrent };
}

describe('ToastQueue', () => {
  it('shows every toast requested at once, one after another, in order', async () => {
    const fake = fakePresenter();
    const queue = new ToastQueue(fake.present);
    queue.show({ kind: 'success', message: 'one' });
    queue.show({ kind: 'error', message: 'two' });
    queue.show({ kind: 'info', message: 'three' });

    // Checked without an await: the first toast is presented inside show itself, while the other
    // two wait.
    expect(fake.shown.map((r) => r.message)).toEqual(['one']);
    await fake.dismissCurrent();
    expect(fake.shown.map((r) => r.message)).toEqual(['one', 'two']);
    await fake.dismissCurrent();
    await fake.dismissCurrent();
    expect(fake.shown).toEqual([
      { kind: 'success', message: 'one' },
      { kind: 'error', message: 'two' },
      { kind: 'info', message: 'three' },
    ]);
  });

  it('starts again at once after it has emptied', async () => {
    const fake = fakePresenter();
    const queue = new ToastQueue(fake.present);
    queue.show({ kind: 'warning', message: 'first' });
    await fake.dismissCurrent();
    queue.show({ kind: 'warning', message: 'later' });
    expect(fake.shown.map((r) => r.message)).toEqual(['first', 'later']);
  });

  it('goes on with the next toast when one fails to show', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown: string[] = [];
    const queue = new ToastQueue(async ({ message }) => {
      if (message === 'broken') throw new Error('no toast');
      shown.push(message);
    });
    queue.show({ kind: 'error', message: 'broken' });
    queue.show({ kind: 'info', message: 'next' });
    await vi.waitFor(() => expect(shown).toEqual(['next']));
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
