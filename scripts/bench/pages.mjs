// The few steps the list figures take on a page, run either through Playwright or over a bare pipe
// (see bareChromium.mjs): the same page, with and without a tester's inspection attached.
import { coldPage } from './browser.mjs';

const exactly = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Pages through Playwright, which inspects every answer and console line. */
export function playwrightPages(browser) {
  return {
    inspected: true,
    async open({ appUrl, storage, route }) {
      const { context, page, cdp } = await coldPage(browser, { appUrl, storage });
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
        waitFor: (selector, { text, gone = false, timeoutMs = 60_000 } = {}) =>
          locate(selector, text)
            .first()
            .waitFor({ state: gone ? 'detached' : 'attached', timeout: timeoutMs }),
        click: (selector, { text, index = 0 } = {}) => locate(selector, text).nth(index).click(),
        close: () => context.close(),
      };
    },
  };
}

/** Pages over a bare DevTools pipe: nothing inspected, as on a user's phone. */
export function barePages(chrome) {
  return {
    inspected: false,
    async open({ appUrl, storage, route }) {
      const page = await chrome.newPage({ storage });
      if (route) await page.route(`*${route.path}`, route.body, route.contentType);
      await page.goto(`${appUrl}/`);
      return page;
    },
  };
}
