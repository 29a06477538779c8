import { useCallback, useEffect, useRef } from 'react';
import { errorText } from '@/api/AppError';

/**
 * Wraps an action (a sheet's, a form's, a dialog's) so that a second tap while the first is still talking to the backend
 * does nothing (no second request, no second sheet). A raised error ends the step: the operation
 * has already told the user what they need to know, so it is only logged.
 */
export function useSingleFlight(action: () => Promise<void>): () => void {
  const running = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    latest
      .current()
      .catch((error: unknown) => console.log(errorText(error)))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
