import { useEffect, useState } from 'react';

export type RecordsLoad<T> =
  { state: 'waiting' } | { state: 'failed' } | { state: 'loaded'; records: readonly T[] };

/**
 * Loads a screen's list once, when the screen is created; a failure is kept as such (the screen says so).
 * The request starts once the screen is in place: a first render that React throws away and redoes
 * (a sibling still loading its code, an update arriving meanwhile) would otherwise send it twice.
 */
export function useRecordsLoad<T>(load: () => Promise<readonly T[]>): RecordsLoad<T> {
  const [result, setResult] = useState<RecordsLoad<T>>({ state: 'waiting' });
  const [first] = useState(() => load);
  useEffect(() => {
    let live = true;
    first().then(
      (records) => live && setResult({ state: 'loaded', records }),
      (error: unknown) => {
        console.log(error instanceof Error ? error.message : String(error));
        if (live) setResult({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [first]);
  return result;
}
