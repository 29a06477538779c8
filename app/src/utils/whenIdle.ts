/**
 * Runs work that can wait once the browser is idle after the next paint, so start-up fetches and
 * compiles nothing ahead of the first screen. Falls back to a short timer where idle callbacks are
 * missing (older web views).
 */
export function whenIdle(work: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
    else setTimeout(work, 50);
  });
}
