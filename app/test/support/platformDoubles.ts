import { parseStringList, type PreferenceStore } from '@/platform/preferences';
import type { AppFiles } from '@/platform/files';
import type { SessionStore } from '@/platform/sessionStore';

/** What `setup.ts` hands the app in place of the device's own adapters, while a test file runs. */
export const installed: { sessionStore?: SessionStore; appFiles?: AppFiles } = {};

/** The app's session store from now on, in place of the device's. */
export function installSessionStore(store: SessionStore): void {
  installed.sessionStore = store;
}

/** The app's directory from now on, in place of the device's. */
export function installAppFiles(files: AppFiles): void {
  installed.appFiles = files;
}

/** An in-memory preference store that behaves like the device's. */
export function memoryPreferences(
  initial: Record<string, string> = {},
): PreferenceStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: async (key) => data.get(key) ?? null,
    setString: async (key, value) => {
      data.set(key, value);
    },
    getStringList: async (key) => parseStringList(data.get(key) ?? null),
    setStringList: async (key, value) => {
      data.set(key, JSON.stringify(value));
    },
    clear: async () => data.clear(),
  };
}
