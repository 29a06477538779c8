import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export interface OpenUrlOptions {
  /** An absolute URL; on a phone the app registered for it opens (a messaging app for its links). */
  url: string;
}

export interface OpenUrlResult {
  /** False when the platform could not open the URL. */
  opened: boolean;
}

/** Hands a URL to whatever app on the device opens it. */
export interface UrlLauncher {
  openUrl(options: OpenUrlOptions): Promise<OpenUrlResult>;
}

export const urlLauncher: UrlLauncher = {
  async openUrl({ url }) {
    if (Capacitor.isNativePlatform()) {
      try {
        return { opened: (await AppLauncher.openUrl({ url })).completed };
      } catch (error) {
        console.log('URL not opened', error);
        return { opened: false };
      }
    }
    // Asking for "noopener" would make window.open return null even on success.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return { opened: opened !== null };
  },
};
