import { ElevatedButtonBase, type ButtonAction } from './ElevatedButtonBase';

interface Props {
  label: string;
  onPressed?: ButtonAction;
  disabled?: boolean;
  /** Looks disabled but still runs `onPressed`. */
  lookDisabled?: boolean;
}

/** The primary action button: green, white label. */
export function CustomElevatedButton({ label, onPressed, disabled, lookDisabled }: Props) {
  return (
    <ElevatedButtonBase
      className="custom-elevated-button"
      onPressed={onPressed}
      disabled={disabled}
      lookDisabled={lookDisabled}
    >
      {label}
    </ElevatedButtonBase>
  );
}
