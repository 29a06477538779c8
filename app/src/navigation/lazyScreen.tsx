import { use, type ComponentType, type ReactElement } from 'react';
import { Store } from '@/utils/store';

export type ScreenLoader = () => Promise<{ default: ComponentType }>;

export interface LazyScreen {
  /** Renders the screen, suspending while its chunk loads; a failed load reaches the error boundary. */
  render: () => ReactElement;
  /** Starts fetching the chunk ahead of its push. */
  preload: () => void;
}

/** Told by `forgetFailedLoads`; each screen whose last fetch failed listens until then. */
const retries = new Store(0);

/**
 * Lets every screen whose chunk failed to load (the link was down) fetch it again when next drawn.
 * Called for each newly pushed page and by the error boundary's retry: a failure stays put for the
 * drawing that met it, or React would retry it in a loop.
 */
export function forgetFailedLoads(): void {
  retries.set(retries.get() + 1);
}

/** A screen fetched the first time it is drawn; unlike React's `lazy`, a failed fetch can be retried. */
export function lazyScreen(load: ScreenLoader): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const fetchScreen = (): Promise<ComponentType> => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        const stop = retries.subscribe(() => {
          pending = null;
          stop();
        });
        throw error;
      },
    );
    return pending;
  };
  function Screen() {
    // Once fetched, drawn at once: no suspended frame on later pushes.
    const Loaded = loaded ?? use(fetchScreen());
    return <Loaded />;
  }
  return {
    render: () => <Screen />,
    preload: () => void fetchScreen().catch(() => undefined),
  };
}
