import { useSyncExternalStore } from 'react';

/** Sizes that scale linearly with the screen's logical width; there are no breakpoints. */
export const AppMediaQuery = {
  getScreenWidth(): number {
    return window.innerWidth;
  },

  /** The gaps between the home menu tiles. */
  calculateCrossAxisSpacing(width: number = AppMediaQuery.getScreenWidth()): number {
    return width * 0.019;
  },

  /** The label size of the home menu tiles. */
  calculateFontSizeElevatedButtonHome(width: number = AppMediaQuery.getScreenWidth()): number {
    return width * 0.039;
  },
};

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen width, redrawing its user when the window is resized or the phone turned. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, AppMediaQuery.getScreenWidth, AppMediaQuery.getScreenWidth);
}
