// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { Store, useStore } from '@/utils/store';

describe('Store', () => {
  it('tells every listener of every set, in order, even one removed during the round', () => {
    const store = new Store(0);
    const calls: string[] = [];
    const stopFirst = store.subscribe(() => {
      calls.push(`first ${store.get()}`);
      // `stopSecond` is declared further down, which works because this listener first runs at the
      // first `set`, after both subscriptions exist.
      stopSecond();
    });
    const stopSecond = store.subscribe(() => calls.push(`second ${store.get()}`));
    store.set(1);
    store.set(1);
    stopFirst();
    store.set(2);
    // The third entry comes from the repeated `set(1)`: an equal value still notifies, but the
    // second listener is gone by then. After `stopFirst`, `set(2)` reaches nobody.
    expect(calls).toEqual(['first 1', 'second 1', 'first 1']);
    expect(store.get()).toBe(2);
  });

  it('redraws a component when the part it selects changes, not for other changes', () => {
    const store = new Store({ count: 0, other: 'a' });
    let draws = 0;
    function Count() {
      draws += 1;
      return <p>{useStore(store, (value) => value.count)}</p>;
    }
    const { container } = render(<Count />);
    // A new object whose `count` is still 0 must not cause a second draw.
    act(() => store.set({ count: 0, other: 'b' }));
    expect(draws).toBe(1);
    act(() => store.set({ count: 3, other: 'b' }));
    expect(container.textContent).toBe('3');
    expect(draws).toBe(2);
  });
});
