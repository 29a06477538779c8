import { themeVars } from '@/theme/colors';
import './formControls.css';

interface Props {
  value: string;
  /** The value chosen now in the group. */
  groupValue: string | null | undefined;
  onChanged: (value: string) => void;
  /** The text beside the button, which is also its accessible name. */
  label: string;
  /** Groups the buttons for the arrow keys. */
  name?: string;
  disabled?: boolean;
}

/** One radio button of a group: green when chosen, brown otherwise. */
export function CustomRadio({ value, groupValue, onChanged, label, name, disabled = false }: Props) {
  return (
    <label className={`custom-radio${disabled ? ' custom-radio-disabled' : ''}`} style={themeVars}>
      <input
        type="radio"
        name={name}
        value={value}
        checked={value === groupValue}
        disabled={disabled}
        onChange={() => onChanged(value)}
      />
      <span>{label}</span>
    </label>
  );
}
