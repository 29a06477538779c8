/**
 * Runs `task` once, after the page has loaded and then fetched nothing for `quietMs`: the first
 * screen's chunks, styles and requests are over, so the task never competes with them for the link.
 * Gives up waiting after `maxWaitMs`.
 */
export function afterStartup(task: () => void, quietMs = 1000, maxWaitMs = 10_000): void {
  const start = (): void => {
    let done = false;
    let quiet = setTimeout(finish, quietMs);
    const deadline = setTimeout(finish, maxWaitMs);
    const observer = new PerformanceObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(finish, quietMs);
    });
    observer.observe({ type: 'resource' });
    function finish(): void {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(deadline);
      task();
    }
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
