import type { CSSProperties, ReactNode } from 'react';
import { themeVars } from '@/theme/colors';
import './buttons.css';

/** A button's action; an asynchronous one may return its promise. */
export type ButtonAction = () => unknown;

/** Runs a button's action; a failure of an asynchronous one is logged, never left unhandled. */
export function runAction(action: ButtonAction | undefined): void {
  const result = action?.();
  if (result instanceof Promise) result.catch((error: unknown) => console.error(error));
}

interface Props {
  className: string;
  onPressed?: ButtonAction;
  disabled?: boolean;
  /** Drawn and announced as disabled, yet still tappable (to explain why it does nothing). */
  lookDisabled?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}

/** The filled, raised button every app button is drawn from. */
export function ElevatedButtonBase({
  className,
  onPressed,
  disabled = false,
  lookDisabled = false,
  style,
  children,
}: Props) {
  return (
    <button
      type="button"
      className={`tv-button ${className}`}
      style={style === undefined ? themeVars : { ...themeVars, ...style }}
      disabled={disabled}
      aria-disabled={lookDisabled || undefined}
      onClick={() => runAction(onPressed)}
    >
      {children}
    </button>
  );
}
