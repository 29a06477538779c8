import { useEffect, useState } from 'react';
import { errorText } from '@/api/AppError';

export type LoadState = 'waiting' | 'failed' | 'done';

/** Follows the load a screen started on entry; a failure is written to the console. */
export function useLoadState(pending: Promise<unknown>): LoadState {
  const [state, setState] = useState<LoadState>('waiting');
  useEffect(() => {
    let live = true;
    pending.then(
      () => live && setState('done'),
      (error: unknown) => {
        console.log(errorText(error));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [pending]);
  return state;
}
