import { useEffect } from 'react';

/**
 * The control an overlay that just closed gave focus back to. An overlay opened by the one closing
 * (a menu item's dialog) can open in the same redraw, before that focus lands: it takes this one.
 */
let handedBack: HTMLElement | null = null;

/**
 * Gives focus back, when an overlay closes, to what had it when the overlay opened (the control
 * that opened it). Call it before the overlay moves focus into itself. If that control is gone, the
 * overlay now on top takes focus, so it does not fall to the page below.
 */
export function useReturnFocus(): void {
  useEffect(() => {
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const opener = handedBack ?? active;
    return () => {
      if (opener?.isConnected && !opener.closest('[inert], [hidden]')) {
        handedBack = opener;
        queueMicrotask(() => (handedBack = null));
        opener.focus({ preventScroll: true });
        return;
      }
      const slots = document.querySelectorAll<HTMLElement>('.overlay-slot:not([hidden])');
      slots[slots.length - 1]?.querySelector<HTMLElement>('[role="dialog"], .menu-panel button')?.focus();
    };
  }, []);
}
