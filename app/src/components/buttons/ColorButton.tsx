import type { CSSProperties } from 'react';
import { ElevatedButtonBase, type ButtonAction } from './ElevatedButtonBase';
import '@/components/records/records.css';

interface Props {
  label: string;
  /** The button's background. */
  color: string;
  /** The label's colour: white unless a light background needs a dark one to be read. */
  labelColor?: string;
  onPressed: ButtonAction;
  /** The smaller size of the buttons on a card. */
  compact?: boolean;
}

/** A filled button in a colour of its own (dialog actions, card and screen actions). */
export function ColorButton({ label, color, labelColor, onPressed, compact = false }: Props) {
  return (
    <ElevatedButtonBase
      className={compact ? 'color-button color-button-compact' : 'color-button'}
      style={{ '--color-button': color, color: labelColor } as CSSProperties}
      onPressed={onPressed}
    >
      {label}
    </ElevatedButtonBase>
  );
}
