import { themeVars } from '@/theme/colors';
import './formControls.css';

export type FieldAppearance = 'filled' | 'outlined';

interface Props {
  label: string;
  /** The id of the control this label names. */
  htmlFor?: string;
  id?: string;
  /** White over the dark screens; brown over the white sign-in sheets. */
  appearance?: FieldAppearance;
}

/** The label shown above a form field. */
export function CustomTextForm({ label, htmlFor, id, appearance = 'filled' }: Props) {
  return (
    <label
      className={`custom-text-form custom-text-form-${appearance}`}
      style={themeVars}
      htmlFor={htmlFor}
      id={id}
    >
      {label}
    </label>
  );
}
