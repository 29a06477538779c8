import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonic } from '@/platform/ionic';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme/theme.css';
import { applyStatusBarStyle } from '@/platform/statusBar';
import { capacitorConnectivity } from '@/platform/network';
import { installBrowserBack } from '@/platform/browserBack';
import { Navigator } from '@/navigation/Navigator';
import { MyApp, _initializeData } from './App';
import { afterStartup } from '@/utils/afterStartup';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * Everything start-up does, run from a microtask rather than from the module's top level: a profiler's
 * stack capture (Lighthouse takes one on each style change) would otherwise make the engine re-read
 * the whole entry chunk for source positions.
 */
function start(): void {
  void applyStatusBarStyle();
  setupIonic({ mode: 'md', hardwareBackButton: true, animated: !navigator.webdriver });

  // Above Ionic's own overlay (100) and menu (99) handlers: the app's stack decides what the back key closes.
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(101, () => Navigator.handleBack());
  });

  // The stored user id decides the first screen: read it now, not after React's first commit.
  const initialized = _initializeData();

  // Through Ionic's back-key handling, exactly as the device key.
  installBrowserBack(() => document.dispatchEvent(new Event('backbutton')));

  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // A transition, so the first render yields to the browser instead of holding it in one long task.
  const root = createRoot(container);
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp monitor={capacitorConnectivity} initialized={initialized} />
      </StrictMode>,
    ),
  );

  // The offline cache is filled once the first screen is up and its downloads are over.
  afterStartup(() => void import('./appUpdates').then((m) => m.offerAppUpdates()));
}

queueMicrotask(start);
