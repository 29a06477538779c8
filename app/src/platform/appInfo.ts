import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The installed app's version; the build's package version in a browser. */
export async function appVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
  return (await App.getInfo()).version;
}

/** Leaves the app (the back key on the last screen); a browser tab has nothing to leave. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
