import { Preferences } from '@capacitor/preferences';

/** The device's key-value preference store: texts and lists of texts, persisted across runs. */
export interface PreferenceStore {
  /** The stored text, or null when the key is missing. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The stored list, or null when the key is missing (or holds no list). */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

/** Lists are kept as JSON texts; a value that is not a list of texts reads as missing. */
export function parseStringList(raw: string | null): string[] | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  } catch {
    return null;
  }
}

export const capacitorPreferences: PreferenceStore = {
  getString: async (key) => (await Preferences.get({ key })).value,
  setString: (key, value) => Preferences.set({ key, value }),
  getStringList: async (key) => parseStringList((await Preferences.get({ key })).value),
  setStringList: (key, value) => Preferences.set({ key, value: JSON.stringify(value) }),
  clear: () => Preferences.clear(),
};
