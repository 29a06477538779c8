/*
 * Checks how a loader wrapped by `onDemand` shares, repeats and reports its fetches. The fake
 * loader counts fetches and fails while its `down` flag is set, and the failure handler collects
 * the `ownRetry` value of each report, so a test can compare both after every use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemand, setOnDemandFailureHandler } from '@/utils/onDemand';

/** A loader whose each call is one fetch, failing while `down` says so. */
function flakyLoader() {
  const state = { down: true, fetches: 0 };
  const load = vi.fn(async () => {
    state.fetches += 1;
    if (state.down) throw new TypeError('Failed to fetch dynamically imported module');
    return 'code';
  });
  return { state, load };
}

describe('onDemand', () => {
  // The handler is registered once for the whole block and keeps pushing to this same array, so it
  // is emptied in place between tests.
  const reports: boolean[] = [];
  setOnDemandFailureHandler((ownRetry) => reports.push(ownRetry));
  afterEach(() => void reports.splice(0));

  it('reports a failed fetch and fetches again on the next use, then keeps the code', async () => {
    const { state, load } = flakyLoader();
    const code = onDemand(load);
    await expect(code()).rejects.toThrow(TypeError);
    expect(reports).toEqual([false]);
    state.down = false;
    await expect(code()).resolves.toBe('code');
    await expect(code()).resolves.toBe('code');
    expect(state.fetches).toBe(2);
  });

  it('hands every caller the same promise while one fetch runs', () => {
    const { load } = flakyLoader();
    const code = onDemand(load);
    const first = code();
    expect(code()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    // Returning this assertion handles the rejection; otherwise it would surface as an unhandled
    // error.
    return expect(first).rejects.toThrow();
  });

  it('says nothing of a failed preload; the use after it fetches again and reports', async () => {
    const { state, load } = flakyLoader();
    const code = onDemand(load, { ownRetry: true });
    code.preload();
    await vi.waitFor(() => expect(state.fetches).toBe(1));
    // The counter rises before the rejection has travelled on, so a turn is given up before
    // checking that nothing was reported.
    await Promise.resolve();
    expect(reports).toEqual([]);
    await expect(code()).rejects.toThrow();
    expect(state.fetches).toBe(2);
    expect(reports).toEqual([true]);
  });
});
