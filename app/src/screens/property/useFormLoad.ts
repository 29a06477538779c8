import { useEffect, useState } from 'react';

/**
 * Starts a form's load once, when the screen is created; true until it has finished, well or not.
 * The load starts once the screen is in place: a first render that React throws away and redoes would
 * otherwise reset the form's state and send every request twice.
 */
export function useFormLoad(load: () => Promise<void>): boolean {
  const [first] = useState(() => load);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    first()
      .catch((error: unknown) => console.log(error instanceof Error ? error.message : String(error)))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [first]);
  return loading;
}
