import { createContext, useContext, useEffect, useRef } from 'react';
import { Navigator } from './Navigator';

/** The stack key of the page a component is rendered in. */
export const PageContext = createContext<number | null>(null);

export function usePageKey(): number | null {
  return useContext(PageContext);
}

/** While the page is on the stack, the device back key runs `handler` instead of closing the page. */
export function useBackHandler(handler: () => void): void {
  const key = usePageKey();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (key === null) return;
    Navigator.setBackHandler(key, () => latest.current());
    return () => Navigator.setBackHandler(key, null);
  }, [key]);
}
