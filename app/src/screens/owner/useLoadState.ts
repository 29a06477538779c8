import { useEffect, useRef, useState } from 'react';
import { errorText } from '@/api/AppError';

export type LoadState = 'waiting' | 'failed' | 'done';

/**
 * Starts the load of a screen once, after the screen is in place, and follows it; a failure is
 * written to the console. Started from a render, it would go out twice whenever React throws a
 * first render away and redoes it.
 */
export function useLoadState(load: () => Promise<unknown>): LoadState {
  const [state, setState] = useState<LoadState>('waiting');
  const [first] = useState(() => load);
  const pending = useRef<Promise<unknown> | null>(null);
  useEffect(() => {
    let live = true;
    pending.current ??= first();
    pending.current.then(
      () => live && setState('done'),
      (error: unknown) => {
        console.log(errorText(error));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [first]);
  return state;
}
