// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createSessionStore } from '@/platform/sessionStore';
import type { PreferenceStore } from '@/platform/preferences';
import { _initializeData } from '@/App';
import { installSessionStore, memoryPreferences } from '../support/platformDoubles';

describe('_initializeData', () => {
  // The stored `userId` alone decides: a token beside an empty id still gives false, and an id
  // without a token gives true.
  it.each([
    [{}, false],
    [{ userId: '' }, false],
    [{ loginToken: 'token', userId: '' }, false],
    [{ userId: '42' }, true],
  ])('with %j stored gives %s', async (stored, expected) => {
    installSessionStore(createSessionStore(memoryPreferences(stored), null));
    expect(await _initializeData()).toBe(expected);
  });

  // A rejected read has to end in false, since a promise that rejected or never settled would
  // leave start-up without an answer.
  it('reads an unreadable store as nobody signed in instead of hanging start-up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const broken: PreferenceStore = {
      ...memoryPreferences(),
      // Replaces the text read alone; the other methods still come from the in-memory store.
      getString: () => Promise.reject(new Error('storage unavailable')),
    };
    installSessionStore(createSessionStore(broken, null));
    expect(await _initializeData()).toBe(false);
  });
});
