/*
 * Wraps the content of a dialog or sheet in a modal panel over a backdrop, takes focus when it
 * mounts and hands it back when it unmounts. Closing goes through Navigator by the entry's key.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Navigator, type StackEntry } from './Navigator';
import { useReturnFocus } from './useReturnFocus';

interface Props {
  entry: StackEntry;
  isTop: boolean;
  children: ReactNode;
}

/** Backdrop and container of a dialog or a sheet; a tap outside closes it only when it is dismissible. */
export function OverlayFrame({ entry, isTop, children }: Props) {
  const panel = useRef<HTMLDivElement>(null);

  // Must stay above the focus effect: effects run in order, and after it the panel itself would be
  // remembered as the opener.
  useReturnFocus();
  useEffect(() => {
    panel.current?.focus({ preventScroll: true });
  }, []);

  const kindClass =
    entry.kind === 'sheet' ? (entry.fullScreen ? 'overlay-sheet-full' : 'overlay-sheet') : 'overlay-dialog';
  return (
    <div
      className={`overlay-backdrop overlay-${entry.kind}`}
      inert={!isTop}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.dismissible) Navigator.close(entry.key);
      }}
    >
      <div
        ref={panel}
        className={`overlay-panel ${kindClass}`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
