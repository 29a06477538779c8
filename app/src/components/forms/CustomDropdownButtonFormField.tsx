import { useId, useRef, useState } from 'react';
import arrowDropDownSvg from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import type { AppLocalizations } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import { Navigator } from '@/navigation/Navigator';
import { useFormField } from './CustomForm';
import { CustomTextForm } from './CustomTextForm';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { themeVars } from '@/theme/colors';
import './formControls.css';

interface Props<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  /** The item shown at first, and again whenever the screen passes another one. */
  selectedItem?: T | null;
  hintText: string;
  disabled?: boolean;
  onChanged?: (item: T) => void;
  onChangedAfter?: (item: T) => void;
  /** Run when the form is checked, and again on each choice once it has been. */
  validator?: (item: T | null, l10n: AppLocalizations) => string | null;
  /** Shown above the field (`CustomTextForm`). */
  label?: string;
  /** The accessible name when the field has no visible label of its own. */
  ariaLabel?: string;
  /** How an item is recognised in `items`; the same object by default. */
  itemEquals?: (a: T, b: T) => boolean;
}

/** A drop-down field whose list opens through the navigator, anchored under the field. */
export function CustomDropdownButtonFormField<T>({
  items,
  itemLabel,
  selectedItem = null,
  hintText,
  disabled = false,
  onChanged,
  onChangedAfter,
  validator,
  label,
  ariaLabel,
  itemEquals = Object.is,
}: Props<T>) {
  const l10n = useL10n();
  const [current, setCurrent] = useState<T | null>(selectedItem);
  const [given, setGiven] = useState<T | null>(selectedItem);
  if (!Object.is(given, selectedItem)) {
    setGiven(selectedItem);
    setCurrent(selectedItem);
  }
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const checked = useRef(false);
  const button = useRef<HTMLButtonElement>(null);

  const check = (item: T | null): boolean => {
    const result = validator ? validator(item, l10n) : null;
    setMessage(result);
    return result === null;
  };
  useFormField(() => {
    checked.current = true;
    return check(current);
  });

  const choose = async (): Promise<void> => {
    const anchor = button.current;
    if (disabled || open || !anchor) return;
    setOpen(true);
    const index = await Navigator.showMenu<number>({
      anchor,
      items: items.map((item, i) => ({ label: itemLabel(item), value: i })),
      label: label ?? ariaLabel ?? hintText,
      // -1 selects nothing yet keeps the list a list box.
      selected: current === null ? -1 : items.findIndex((item) => itemEquals(item, current)),
      matchAnchorWidth: true,
    });
    setOpen(false);
    anchor.focus({ preventScroll: true });
    const item = index === undefined ? undefined : items[index];
    if (item === undefined) return;
    setCurrent(item);
    onChanged?.(item);
    onChangedAfter?.(item);
    if (checked.current) check(item);
  };

  const id = useId();
  const labelId = `${id}-label`;
  const valueId = `${id}-value`;
  const messageId = `${id}-message`;
  return (
    <div className={`custom-dropdown${message !== null ? ' custom-dropdown-error' : ''}`} style={themeVars}>
      {label !== undefined && <CustomTextForm label={label} id={labelId} htmlFor={id} />}
      <button
        ref={button}
        id={id}
        type="button"
        className="custom-box-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-disabled={disabled || undefined}
        aria-label={
          label === undefined && ariaLabel !== undefined
            ? `${ariaLabel}, ${current === null ? hintText : itemLabel(current)}`
            : undefined
        }
        aria-labelledby={label !== undefined ? `${labelId} ${valueId}` : undefined}
        aria-invalid={message !== null}
        aria-describedby={message !== null ? messageId : undefined}
        onClick={() => void choose()}
      >
        <span id={valueId} className="custom-box-button-text">
          {current === null ? hintText : itemLabel(current)}
        </span>
        <MaterialIcon svg={arrowDropDownSvg} />
      </button>
      {message !== null && (
        <p id={messageId} className="custom-field-message">
          {message}
        </p>
      )}
    </div>
  );
}
