/*
 * Gives the shared base button its primary-action class, passing the tap action and disabled state
 * through unchanged.
 */
import { ElevatedButtonBase, type ButtonAction } from './ElevatedButtonBase';

interface Props {
  label: string;
  /**
   * Leaving this out does not set `disabled` here; the caller passes that separately.
   */
  onPressed?: ButtonAction;
  disabled?: boolean;
}

/** The primary action button: green, white label. */
export function CustomElevatedButton({ label, onPressed, disabled }: Props) {
  return (
    <ElevatedButtonBase className="custom-elevated-button" onPressed={onPressed} disabled={disabled}>
      {label}
    </ElevatedButtonBase>
  );
}
