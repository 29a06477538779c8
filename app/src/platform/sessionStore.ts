import { capacitorPreferences, type PreferenceStore } from './preferences';
import { nativeSecretStore, type SecretStore } from './secureStorage';

/** The only four keys the app keeps on the device. */
export const PreferenceKeys = {
  loginToken: 'loginToken',
  userId: 'userId',
  languageCode: 'languageCode',
  myContracts: 'myContracts',
} as const;

export interface SessionStore {
  /** The stored sign-in token, or null when none is stored. */
  getLoginToken(): Promise<string | null>;
  setLoginToken(token: string): Promise<void>;
  getUserId(): Promise<string | null>;
  setUserId(id: string): Promise<void>;
  getLanguageCode(): Promise<string | null>;
  setLanguageCode(code: string): Promise<void>;
  /** Appends the id to the viewed contracts unless it is there already. */
  recordViewedContract(id: string): Promise<void>;
  isContractViewed(id: string): Promise<boolean>;
  /** Removes all four keys (the token included, wherever it is kept). */
  clear(): Promise<void>;
}

/** On a phone the token goes to the secure store; elsewhere it is one more preference. */
export function createSessionStore(prefs: PreferenceStore, secrets: SecretStore | null): SessionStore {
  return {
    getLoginToken: () =>
      secrets ? secrets.get(PreferenceKeys.loginToken) : prefs.getString(PreferenceKeys.loginToken),
    setLoginToken: (token) =>
      secrets
        ? secrets.set(PreferenceKeys.loginToken, token)
        : prefs.setString(PreferenceKeys.loginToken, token),
    getUserId: () => prefs.getString(PreferenceKeys.userId),
    setUserId: (id) => prefs.setString(PreferenceKeys.userId, id),
    getLanguageCode: () => prefs.getString(PreferenceKeys.languageCode),
    setLanguageCode: (code) => prefs.setString(PreferenceKeys.languageCode, code),
    async recordViewedContract(id) {
      const viewed = (await prefs.getStringList(PreferenceKeys.myContracts)) ?? [];
      if (viewed.includes(id)) return;
      await prefs.setStringList(PreferenceKeys.myContracts, [...viewed, id]);
    },
    async isContractViewed(id) {
      return ((await prefs.getStringList(PreferenceKeys.myContracts)) ?? []).includes(id);
    },
    async clear() {
      await Promise.all([prefs.clear(), secrets?.clear()]);
    },
  };
}

let current: SessionStore | null = null;

/** The app's store, created on first use so start-up does no plugin work it can put off. */
export function sessionStore(): SessionStore {
  current ??= createSessionStore(capacitorPreferences, nativeSecretStore());
  return current;
}
