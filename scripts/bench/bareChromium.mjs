// Chromium driven over a bare DevTools pipe, with no network or console inspection: a tester's
// tools (Playwright's included) keep and decode a copy of every answer and serialise every console
// line, which at 12 MB costs the page more than half a second no user pays.
/* global document */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../chromium.mjs';

/** Starts Chromium headless with the protocol on fds 3 (in) and 4 (out). */
export function launchBare() {
  const profile = mkdtempSync(join(tmpdir(), 'talvora-bench-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 1;
  const waiting = new Map();
  const listeners = new Set();
  let pending = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    pending += chunk;
    let end;
    while ((end = pending.indexOf('\0')) >= 0) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      if (message.id !== undefined) {
        const call = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
        else call?.resolve(message.result);
      } else for (const listener of listeners) listener(message);
    }
  });

  /** One protocol call, to the browser or to an attached page's session. */
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  return {
    send,
    /** Calls `listener` with every event the browser sends; gives the function that stops it. */
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** A fresh, cold context and page as `coldPage` makes them; `storage` seeds the app's preferences once. */
    async newPage({ viewport = { width: 412, height: 823 }, locale = 'pt-BR', storage = {} } = {}) {
      const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const call = (method, params) => send(method, params, sessionId);
      await call('Page.enable');
      await call('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: false });
      await call('Emulation.setLocaleOverride', { locale });
      await call('Page.addScriptToEvaluateOnNewDocument', {
        source: `(${seedPage.toString()})(${JSON.stringify(storage)})`,
      });
      const evaluate = async (fn, arg) => {
        const { result, exceptionDetails } = await call('Runtime.evaluate', {
          expression: `(${fn.toString()})(${JSON.stringify(arg ?? null)})`,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails)
          throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value;
      };
      /** Answers requests matching `urlPattern` with `body` from memory, as `page.route` does. */
      const route = async (urlPattern, body, contentType) => {
        const encoded = Buffer.from(body).toString('base64');
        listeners.add((message) => {
          if (message.sessionId !== sessionId || message.method !== 'Fetch.requestPaused') return;
          const { requestId, request } = message.params;
          // The app is on another origin than the backend: a preflight first, then the answer.
          const origin = Object.entries(request.headers).find(
            ([name]) => name.toLowerCase() === 'origin',
          )?.[1];
          const cors = origin ? [{ name: 'Access-Control-Allow-Origin', value: origin }] : [];
          if (request.method === 'OPTIONS') {
            void call('Fetch.fulfillRequest', {
              requestId,
              responseCode: 204,
              responseHeaders: [
                ...cors,
                { name: 'Access-Control-Allow-Methods', value: 'GET' },
                { name: 'Access-Control-Allow-Headers', value: 'authorization, content-type' },
              ],
            });
            return;
          }
          void call('Fetch.fulfillRequest', {
            requestId,
            responseCode: 200,
            responseHeaders: [...cors, { name: 'Content-Type', value: contentType }],
            body: encoded,
          });
        });
        await call('Fetch.enable', { patterns: [{ urlPattern, requestStage: 'Request' }] });
      };
      return {
        call,
        evaluate,
        route,
        async goto(url) {
          await call('Page.navigate', { url });
        },
        /** Waits until `selector` (and, when given, `text` as its whole text) matches, or no longer does. */
        async waitFor(selector, { text, gone = false, timeoutMs = 60_000 } = {}) {
          const started = Date.now();
          while ((await evaluate(matches, { selector, text })) === gone) {
            if (Date.now() - started > timeoutMs) throw new Error(`${selector} ${text ?? ''} never changed`);
            await new Promise((r) => setTimeout(r, 20));
          }
        },
        /** A real tap (pointer down and up) at the middle of the `index`th match, once there is one. */
        async click(selector, { text, index = 0 } = {}) {
          await this.waitFor(selector, { text });
          const box = await evaluate(middleOf, { selector, text, index });
          if (!box) throw new Error(`${selector} ${text ?? ''} is not there to click`);
          const at = { x: box.x, y: box.y, button: 'left', clickCount: 1 };
          await call('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y });
          await call('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
          await call('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
        },
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      const exited = new Promise((r) => child.once('exit', r));
      await send('Browser.close').catch(() => child.kill());
      await exited;
      // Its helper processes may still be letting go of the profile a moment after.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

// Run in the page: kept free of outer names.
function seedPage(entries) {
  if (sessionStorage.getItem('bench-seeded') !== '1') {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    sessionStorage.setItem('bench-seeded', '1');
  }
  // As Playwright's `serviceWorkers: 'block'`: no offline copy being made meanwhile.
  if (navigator.serviceWorker)
    Object.defineProperty(navigator.serviceWorker, 'register', { value: () => new Promise(() => {}) });
}

function matches(query) {
  return [...document.querySelectorAll(query.selector)].some(
    (element) => query.text === null || query.text === undefined || element.textContent.trim() === query.text,
  );
}

function middleOf(query) {
  const element = [...document.querySelectorAll(query.selector)].filter(
    (e) => query.text === null || query.text === undefined || e.textContent.trim() === query.text,
  )[query.index];
  if (!element) return null;
  element.scrollIntoView({ block: 'nearest' });
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}
