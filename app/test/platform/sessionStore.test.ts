/*
 * Runs the session store over in-memory preferences, with and without a secret store beside them.
 * The tests write through the store and then look into the raw maps, which shows where a value
 * landed and not just that it can be read back.
 */
import { describe, expect, it } from 'vitest';
import { createSessionStore } from '@/platform/sessionStore';
import type { SecretStore } from '@/platform/secureStorage';
import { memoryPreferences } from '../support/platformDoubles';

/**
 * Exposes its map next to the store methods, and answers null for a missing key.
 */
function memorySecrets(): SecretStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => {
      data.set(k, v);
    },
    clear: async () => data.clear(),
  };
}

describe('session store', () => {
  it('reads missing keys as null and an empty list', async () => {
    const store = createSessionStore(memoryPreferences(), null);
    expect(await store.getLoginToken()).toBeNull();
    expect(await store.getUserId()).toBeNull();
    expect(await store.isContractViewed('1')).toBe(false);
  });

  it('records each viewed contract once, in the order first opened', async () => {
    const prefs = memoryPreferences();
    const store = createSessionStore(prefs, null);
    // '7' comes twice: the repeat neither adds an entry nor moves the first one, leaving ['7',
    // '3'].
    for (const id of ['7', '3', '7']) await store.recordViewedContract(id);
    expect(await prefs.getStringList('myContracts')).toEqual(['7', '3']);
    expect(await store.isContractViewed('3')).toBe(true);
    expect(await store.isContractViewed('4')).toBe(false);
  });

  it('keeps the token in the secret store when there is one, and clears both', async () => {
    const prefs = memoryPreferences();
    const secrets = memorySecrets();
    const store = createSessionStore(prefs, secrets);
    await store.setLoginToken('t');
    await store.setUserId('u');
    await store.setLanguageCode('en');
    await store.recordViewedContract('1');
    expect(prefs.data.has('loginToken')).toBe(false);
    expect(secrets.data.get('loginToken')).toBe('t');
    await store.clear();
    // Sizes cannot be negative, so a sum of 0 means both maps are empty.
    expect(prefs.data.size + secrets.data.size).toBe(0);
  });

  it('treats a stored list that is not a list of texts as missing', async () => {
    // This is valid JSON but an object, so recording starts a fresh list instead of failing or
    // keeping it.
    const prefs = memoryPreferences({ myContracts: '{"x":1}' });
    const store = createSessionStore(prefs, null);
    await store.recordViewedContract('2');
    expect(await prefs.getStringList('myContracts')).toEqual(['2']);
  });
});
