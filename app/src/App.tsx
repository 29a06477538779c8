import { startTransition, useEffect, useRef, useState } from 'react';
import { IonApp, IonSpinner } from '@/platform/ionic';
import type { ConnectivityMonitor } from '@/platform/network';
import { sessionStore } from '@/platform/sessionStore';
import { exitApp } from '@/platform/appInfo';
import { Navigator } from '@/navigation/Navigator';
import { NavigatorHost } from '@/navigation/NavigatorHost';
import { useL10n } from '@/i18n/useL10n';
import { NetworkConnectionService, type ConnectivityNotices } from '@/services/NetworkConnectionService';
import { ConnectivityObserver } from '@/services/ConnectivityObserver';
import { NoInternetScreen } from '@/screens/connectivity/NoInternetScreen';
import { NoConectHubScreen } from '@/screens/connectivity/NoConectHubScreen';
import { Routes } from './routes';
import { installSessionExpiry } from './sessionExpiry';
import { installOnDemandFailures } from './onDemandFailures';
import { whenIdle } from '@/utils/whenIdle';

// The product's own name, leading underscore included.
/** True when a user id is stored (a missing or empty one means nobody signed in). */
export async function _initializeData(): Promise<boolean> {
  try {
    return ((await sessionStore().getUserId()) ?? '') !== '';
  } catch (error) {
    // An unreadable store must not leave the app on its start-up spinner: nobody counts as signed in.
    console.log('User id not read', error);
    return false;
  }
}

function useHtmlLang(): void {
  const l10n = useL10n();
  useEffect(() => {
    document.documentElement.lang = l10n.localeName === 'pt' ? 'pt-BR' : 'en';
  }, [l10n]);
}

interface Props {
  monitor: ConnectivityMonitor;
  /** `_initializeData` already under way (the entry starts it before the first render). */
  initialized?: Promise<boolean>;
}

export function MyApp({ monitor, initialized }: Props) {
  const [ready, setReady] = useState(false);
  const refreshStarted = useRef(false);
  useHtmlLang();

  useEffect(() => {
    const notices: ConnectivityNotices = {
      noInternet: () => <NoInternetScreen createService={createService} />,
      unreachable: () => <NoConectHubScreen createService={createService} />,
    };
    function createService(): NetworkConnectionService {
      return new NetworkConnectionService(monitor, notices);
    }
    Navigator.configure({
      routes: Routes.getRoutes(),
      observers: [new ConnectivityObserver(createService())],
      exitApp,
      preload: Routes.preload,
      startLoad: Routes.startLoad,
    });
    installSessionExpiry();
    installOnDemandFailures(createService);
    // In the background, off the first screen's bundle and after its first paint: the first screen
    // waits for nothing the refresh fetches. Once per run, though development mounts the root twice.
    if (!refreshStarted.current) {
      refreshStarted.current = true;
      whenIdle(
        () =>
          void import('@/services/UsuarioService').then(({ UsuarioService }) =>
            UsuarioService.atualizarProdutorLogado(),
          ),
      );
    }
    let cancelled = false;
    void (initialized ?? _initializeData()).then((hasUser) => {
      if (cancelled) return;
      const first = hasUser ? '/home' : '/welcome';
      Routes.preload(first);
      Navigator.replaceAllNamed(first);
      // Drawing the first screen yields to the browser as it goes (no single long task).
      startTransition(() => setReady(true));
    });
    return () => {
      cancelled = true;
    };
  }, [monitor, initialized]);

  if (!ready) {
    return (
      <div className="app-starting">
        <IonSpinner name="circular" className="app-starting-spinner" aria-label="Talvora" />
      </div>
    );
  }
  return (
    <IonApp>
      <NavigatorHost />
    </IonApp>
  );
}
