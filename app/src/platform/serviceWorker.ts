import { Capacitor } from '@capacitor/core';

/** Makes a waiting version of the app take over now; the page reloads into it. */
export type ActivateUpdate = () => void;

/**
 * Registers the installable web app's service worker and checks for a newer version.
 * `onUpdateReady` is called when a new version has installed beside the one in use.
 * Phones load the app from their own files, and the dev server has no worker: both register nothing.
 */
export async function registerAppShellWorker(
  onUpdateReady: (activate: ActivateUpdate) => void,
): Promise<void> {
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const registration = await container.register(`${import.meta.env.BASE_URL}sw.js`);

  const offer = (waiting: ServiceWorker): void =>
    onUpdateReady(() => {
      container.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage('SKIP_WAITING');
    });
  // Only a worker replacing one that already serves the page is an update; the first install is not.
  if (registration.waiting && container.controller) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container.controller) offer(installing);
    });
  });
  // Offline, the check fails and the cached version simply keeps running.
  await registration.update().catch(() => undefined);
}
