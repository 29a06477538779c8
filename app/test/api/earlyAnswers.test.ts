/*
 * Checks how `requestEarly` sends a request ahead of need and how `ApiService.request` later picks
 * up its outcome. A stubbed `fetch` logs what goes out in `sent`, so a length of 1 after two calls
 * means the early answer was reused. The calls go through fresh `ApiService` instances, so the
 * waiting answer does not belong to one of them. Path, method and stored token must still match
 * for it to be taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, requestEarly, setSessionExpiredHandler } from '@/api/ApiService';
import { createSessionStore } from '@/platform/sessionStore';
import { installSessionStore, memoryPreferences } from '../support/platformDoubles';

const prefs = memoryPreferences();
let sent: { url: string; method: string }[];
let failNext: boolean;

beforeEach(() => {
  prefs.data.clear();
  prefs.data.set('loginToken', 'first');
  installSessionStore(createSessionStore(prefs, null));
  sent = [];
  failNext = false;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      sent.push({ url, method: init?.method ?? 'GET' });
      if (failNext) {
        failNext = false;
        throw new TypeError('Failed to fetch');
      }
      // The push above runs first, so the opening request sees a length of 1 and gets 401 with
      // "answer 1"; later ones get 200 and their own number.
      return new Response(`"answer ${sent.length}"`, { status: sent.length === 1 ? 401 : 200 });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('a request sent early', () => {
  it('is the next request for its path, read only when that request is made', async () => {
    const expired = vi.fn(async () => undefined);
    setSessionExpiredHandler(expired);
    await requestEarly('/api/list');
    // Gives a handler queued as a microtask its chance to run, so the check below means the 401 is
    // left unread.
    await Promise.resolve();
    expect(expired).not.toHaveBeenCalled();

    const context = { pageKey: 1 };
    const taken = await new ApiService().request('/api/list', { context });
    expect({ status: taken.status, body: text(taken.bytes), sent: sent.length }).toEqual({
      status: 401,
      body: '"answer 1"',
      sent: 1,
    });
    expect(expired).toHaveBeenCalledOnce();

    // Taken once: the next opening asks again.
    const again = await new ApiService().request('/api/list');
    expect(text(again.bytes)).toBe('"answer 2"');
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['another path', async () => new ApiService().request('/api/other')],
    ['another method', async () => new ApiService().request('/api/list', { method: 'POST', body: '{}' })],
    [
      'a token changed since',
      async () => {
        prefs.data.set('loginToken', 'second');
        return new ApiService().request('/api/list');
      },
    ],
  ])('leaves %s to its own request', async (_case, later) => {
    await requestEarly('/api/list');
    await later();
    expect(sent).toHaveLength(2);
  });

  it('that failed is the failure of the opening, once; one not taken in time is let go', async () => {
    failNext = true;
    await requestEarly('/api/list');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Lets the rejection settle while nobody has asked for the answer yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(new ApiService().request('/api/list')).rejects.toThrow();
    expect(sent).toHaveLength(1);
    expect(text((await new ApiService().request('/api/list')).bytes)).toBe('"answer 2"');

    // The fake clock must be in place before the early send, or advancing it would not touch that
    // send's time limit. The early send is the third request, so "answer 4" shows it was let go
    // after 15 seconds.
    vi.useFakeTimers();
    await requestEarly('/api/list');
    vi.advanceTimersByTime(15_000);
    expect(text((await new ApiService().request('/api/list')).bytes)).toBe('"answer 4"');
  });
});
