import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Where secrets (the sign-in token) live: Keychain/Keystore on a phone. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** Null on the web: there the token stays in the preference store. */
export function nativeSecretStore(): SecretStore | null {
  if (!Capacitor.isNativePlatform()) return null;
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    clear: () => SecureStorage.clear(false),
  };
}
