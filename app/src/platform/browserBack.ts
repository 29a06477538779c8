import { Capacitor } from '@capacitor/core';

const GUARD = 'talvora-back-guard';

function onGuard(): boolean {
  return (history.state as Record<string, unknown> | null)?.[GUARD] === true;
}

/**
 * In a browser (a tab or an installed web app) the browser's back button is the device back key:
 * one history entry of the page's own is kept above it, so going back stays in the app, tells
 * `onBack`, and the entry is put back. The address never changes, so a reload starts from "/".
 * On a phone the back key reaches the app through Capacitor instead.
 */
export function installBrowserBack(onBack: () => void): void {
  if (Capacitor.isNativePlatform()) return;
  // A reload on the guard keeps the one already there.
  if (!onGuard()) history.pushState({ [GUARD]: true }, '');
  window.addEventListener('popstate', () => {
    if (onGuard()) return;
    history.pushState({ [GUARD]: true }, '');
    onBack();
  });
}
