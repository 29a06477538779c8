import { useMemo } from 'react';
import type { ScreenContext } from '@/api/ScreenContext';
import { usePageKey } from './PageContext';

/** The context a screen hands to its services so a 401 signs the user out. */
export function useScreenContext(): ScreenContext {
  const pageKey = usePageKey();
  return useMemo(() => ({ pageKey }), [pageKey]);
}
