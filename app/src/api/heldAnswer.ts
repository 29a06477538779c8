import { AppError } from './AppError';

/** A `fetch` whose request goes out at once and whose answer is handed over only on `release`. */
export interface HeldAnswer {
  readonly fetcher: typeof fetch;
  /** The answer goes on to its caller (now, or when it arrives). */
  release(): void;
  /** The answer is not wanted: the caller fails as if the request had not been made. After `release`, nothing. */
  drop(): void;
}

/**
 * For a request sent early whose answer must be read as if it had been asked later: whatever the
 * client does with the answer (a 401 signs the user out) waits until the caller takes it.
 */
export function holdAnswer(): HeldAnswer {
  let release: () => void = () => undefined;
  let drop: () => void = () => undefined;
  const gate = new Promise<void>((resolve, reject) => {
    release = resolve;
    drop = () => reject(new AppError('resposta descartada'));
  });
  gate.catch(() => undefined);
  const fetcher: typeof fetch = async (input, init) => {
    const sent = fetch(input, init);
    // A network fault while held is the caller's, once released; until then it is not unhandled.
    sent.catch(() => undefined);
    await gate;
    return sent;
  };
  return { fetcher, release, drop };
}
