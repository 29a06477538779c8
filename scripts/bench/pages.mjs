// The few steps the list figures take on a page, through Playwright.
import { coldPage } from './browser.mjs';

/**
 * Escapes regex characters and anchors both ends, so 'Transações' does not match a longer label
 * that merely contains it.
 */
const exactly = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Pages through Playwright. */
export function playwrightPages(browser) {
  return {
    async open({ appUrl, storage, route }) {
      const { context, page, cdp } = await coldPage(browser, { appUrl, storage });
      // Set before goto, so even a request made during loading is answered from memory; the
      // leading ** accepts any origin before the path.
      if (route)
        await page.route(`**${route.path}`, (r) =>
          r.fulfill({ status: 200, contentType: route.contentType, body: route.body }),
        );
      await page.goto('/');
      const locate = (selector, text) =>
        text === undefined
          ? page.locator(selector)
          : page.locator(selector).filter({ hasText: exactly(text) });
      return {
        call: (method, params) => cdp.send(method, params),
        evaluate: (fn, arg) => page.evaluate(fn, arg),
        // Waits for presence in the DOM, not visibility; `gone` waits for removal instead.
        waitFor: (selector, { text, gone = false, timeoutMs = 60_000 } = {}) =>
          locate(selector, text)
            .first()
            .waitFor({ state: gone ? 'detached' : 'attached', timeout: timeoutMs }),
        click: (selector, { text, index = 0 } = {}) => locate(selector, text).nth(index).click(),
        // Closing the context closes its page too.
        close: () => context.close(),
      };
    },
  };
}
