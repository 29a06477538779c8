import { useEffect, useRef, useState } from 'react';
import { errorText } from '@/api/AppError';

/** Where a screen's opening load stands. */
export type Load<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'loaded'; value: T };

const waiting = { state: 'waiting' } as const;

/**
 * Starts a screen's load once, after the screen is in place, and follows it; a failure is written to
 * the console and kept as such (the screen says so in its own way). Started from a render, it would go
 * out twice whenever React throws a render away and redoes it; started from a bare effect, twice in
 * development, where React mounts every screen twice over. Later `load` functions are ignored.
 */
export function useLoad<T>(load: () => Promise<T>): Load<T> {
  const [result, setResult] = useState<Load<T>>(waiting);
  const first = useRef(load);
  const pending = useRef<Promise<T> | null>(null);
  useEffect(() => {
    let live = true;
    pending.current ??= first.current().catch((error: unknown) => {
      console.log(errorText(error));
      throw error;
    });
    pending.current.then(
      (value) => live && setResult({ state: 'loaded', value }),
      () => live && setResult({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);
  return result;
}
