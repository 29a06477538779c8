import type { Page } from '@playwright/test';

/**
 * Pushes a route by name, for screens that no control of the app opens. The app's entry
 * module shares its navigator with the lazy screen chunks, so importing that module
 * again (same URL, same instance) reaches the running app's stack.
 */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate(async (route) => {
    interface Pushes {
      pushNamed(name: string): void;
      stack: unknown;
    }
    const isNavigator = (value: unknown): value is Pushes =>
      typeof value === 'object' && value !== null && 'pushNamed' in value && 'stack' in value;
    const sources = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map(
      (s) => s.src,
    );
    for (const source of sources) {
      const exports = (await import(source)) as Record<string, unknown>;
      const navigator = Object.values(exports).find(isNavigator);
      if (navigator) return navigator.pushNamed(route);
    }
    throw new Error('The app exports no navigator to its chunks');
  }, name);
}
