import { useEffect, useState } from 'react';

export type RecordsLoad<T> =
  { state: 'waiting' } | { state: 'failed' } | { state: 'loaded'; records: readonly T[] };

/** Loads a screen's list once, when the screen is created; a failure is kept as such (the screen says so). */
export function useRecordsLoad<T>(load: () => Promise<readonly T[]>): RecordsLoad<T> {
  const [result, setResult] = useState<RecordsLoad<T>>({ state: 'waiting' });
  const [pending] = useState(load);
  useEffect(() => {
    let live = true;
    pending.then(
      (records) => live && setResult({ state: 'loaded', records }),
      (error: unknown) => {
        console.log(error instanceof Error ? error.message : String(error));
        if (live) setResult({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [pending]);
  return result;
}
