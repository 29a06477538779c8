import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { themeVars } from '@/theme/colors';
import './formControls.css';

defineCustomElement();

interface Props {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The switch's name: shown beside it, or only told to assistive tech when `hideLabel`. */
  label: string;
  hideLabel?: boolean;
  disabled?: boolean;
}

/** An on/off switch: green when on, brown thumb when off. */
export function CustomSwitch({ value, onChanged, label, hideLabel = false, disabled = false }: Props) {
  return (
    <ion-toggle
      className="custom-switch"
      style={themeVars}
      checked={value}
      disabled={disabled}
      labelPlacement="end"
      justify="start"
      aria-label={hideLabel ? label : undefined}
      onionChange={(event) => onChanged(event.detail.checked)}
    >
      {hideLabel ? undefined : label}
    </ion-toggle>
  );
}
