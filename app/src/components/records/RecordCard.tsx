/*
 * Draws a card that is a plain box, or acts as a button for mouse, touch and keyboard when given
 * `onTap`.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import './records.css';

interface Props {
  children: ReactNode;
  /** Makes the whole card a button. */
  onTap?: () => void;
  className?: string;
}

/** The green card of the list screens. */
export function RecordCard({ children, onTap, className }: Props) {
  const classes = `record-card${onTap ? ' record-card-tappable' : ''}${className ? ` ${className}` : ''}`;
  if (!onTap) return <div className={classes}>{children}</div>;
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page. A `div` gets no key activation from the
    // browser, so `onTap` is called here.
    event.preventDefault();
    onTap();
  };
  return (
    <div className={classes} role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
