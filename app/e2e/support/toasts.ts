/*
 * Collects toasts inside the page as their elements are added and hands back a function that reads
 * a copy of the list so far.
 */
import type { Page } from '@playwright/test';

export type Toast = [kind: string, message: string];

/** Records every toast the app presents, in order, as [kind, message]. */
export async function recordToasts(page: Page): Promise<() => Promise<Toast[]>> {
  // An init script runs only in documents loaded afterwards, so call this before `goto`; each new
  // document starts with an empty list.
  await page.addInitScript(() => {
    const shown: [string, string][] = [];
    Object.assign(window, { __toasts: shown });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || node.tagName !== 'ION-TOAST') continue;
          const toast = node as HTMLElement & { message?: unknown; cssClass?: unknown };
          const classes = Array.isArray(toast.cssClass)
            ? (toast.cssClass as string[])
            : [String(toast.cssClass)];
          // A class `custom-toast-error` gives the kind `error`; without such a class the kind is
          // `?`.
          const kind =
            classes.find((c) => c.startsWith('custom-toast-'))?.slice('custom-toast-'.length) ?? '?';
          shown.push([kind, String(toast.message)]);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: [string, string][] }).__toasts.slice());
}
