import { useEffect, useState } from 'react';

/** Starts a form's load once, when the screen is created; true until it has finished, well or not. */
export function useFormLoad(load: () => Promise<void>): boolean {
  const [pending] = useState(load);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    pending
      .catch((error: unknown) => console.log(error instanceof Error ? error.message : String(error)))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [pending]);
  return loading;
}
