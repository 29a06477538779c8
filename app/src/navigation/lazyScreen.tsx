import { use, type ComponentType, type ReactElement } from 'react';
import { onDemand } from '@/utils/onDemand';
import { Store } from '@/utils/store';

export type PartLoader<P extends object> = () => Promise<{ default: ComponentType<P> }>;
export type ScreenLoader = PartLoader<object>;

export interface LazyPart<P extends object> {
  /** Draws the part, suspending while its chunk loads; a failed load reaches the error boundary. */
  Part: ComponentType<P>;
  /** Starts fetching the chunk ahead of its drawing. */
  preload: () => void;
  /** Starts fetching the chunk if it has not been; settles once it is in (or failed). */
  fetched: () => Promise<void>;
}

export interface LazyScreen {
  /** Renders the screen, suspending while its chunk loads; a failed load reaches the error boundary. */
  render: () => ReactElement;
  /** Starts fetching the chunk ahead of its push; settles once it is in (or failed). */
  preload: () => Promise<void>;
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

/** A part of a screen fetched the first time it is drawn; unlike React's `lazy`, a failed fetch can be retried. */
export function lazyPart<P extends object>(load: PartLoader<P>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  // The error boundary around every part shows its own retry; the notice comes when the link is down.
  const code = onDemand(() => load().then((module) => (loaded = module.default)), { ownRetry: true });
  // A failed fetch stays put for the drawing that met it (or React would retry it in a loop).
  let failed: Promise<ComponentType<P>> | null = null;
  const fetchPart = (): Promise<ComponentType<P>> => {
    if (failed) return failed;
    const fetching = code();
    fetching.catch(() => {
      failed = fetching;
      const stop = retries.subscribe(() => {
        failed = null;
        stop();
      });
    });
    return fetching;
  };
  function Part(props: P) {
    // Once fetched, drawn at once: no suspended frame on later drawings.
    const Loaded = loaded ?? use(fetchPart());
    return <Loaded {...props} />;
  }
  return { Part, preload: code.preload, fetched: code.preloaded };
}

/** A screen fetched the first time it is drawn (see `lazyPart`). */
export function lazyScreen(load: ScreenLoader): LazyScreen {
  const { Part, fetched } = lazyPart(load);
  return { render: () => <Part />, preload: fetched };
}
