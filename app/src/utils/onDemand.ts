/** What the app does when code it needed on demand did not arrive; `ownRetry`: the caller shows a retry. */
export type OnDemandFailure = (ownRetry: boolean) => void;

let reportFailure: OnDemandFailure = () => undefined;

/** Installed once by the root, which knows the connectivity notices; the lower layers only report. */
export function setOnDemandFailureHandler(handler: OnDemandFailure): void {
  reportFailure = handler;
}

export interface OnDemand<T> {
  /** The code, fetched on the first call; a failure is reported, and the next call fetches again. */
  (): Promise<T>;
  /** Starts fetching ahead of need; a failure here says nothing (the use that needs it will). */
  preload(): void;
  /** As `preload`, settling once the code is in or its fetch failed (to fetch several in turn). */
  preloaded(): Promise<void>;
}

/**
 * Code fetched when first needed (a screen chunk, the sign-in sheets, the date picker, the cropper,
 * the toast code). Unlike a bare `import()` kept in a variable or React's `lazy`, a failed fetch is
 * never remembered: after a connection blip the next use really fetches again.
 */
export function onDemand<T>(load: () => Promise<T>, options: { ownRetry?: boolean } = {}): OnDemand<T> {
  let pending: Promise<T> | null = null;
  // The same promise for every call while a fetch runs: React's `use` is handed it on each drawing.
  let needed: Promise<T> | null = null;
  const fetchOnce = (): Promise<T> =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  const get = (): Promise<T> =>
    (needed ??= fetchOnce().catch((error: unknown) => {
      needed = null;
      reportFailure(options.ownRetry === true);
      throw error;
    }));
  const preloaded = (): Promise<void> =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(get, { preload: () => void preloaded(), preloaded });
}
