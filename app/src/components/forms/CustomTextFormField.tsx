import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useMaskito } from '@maskito/react';
import type { AppLocalizations } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import { maskitoFromPattern } from '@/utils/mask';
import { type TextController, useControllerText } from './TextController';
import { useFormField } from './CustomForm';
import { CustomTextForm, type FieldAppearance } from './CustomTextForm';
import { themeVars } from '@/theme/colors';
import './formControls.css';

export type KeyboardType = 'text' | 'number' | 'datetime' | 'phone' | 'email' | 'visiblePassword';

/** A field's check: null when the text is acceptable, else the message to show under it. */
export type FieldValidator = (value: string, l10n: AppLocalizations) => string | null;

interface KeyboardAttributes {
  inputMode: 'text' | 'decimal' | 'numeric' | 'tel' | 'email';
  autoCapitalize: 'sentences' | 'off';
  autoComplete?: string;
  /** Suggestions and corrections would alter codes, addresses and passwords. */
  plain?: boolean;
}

const keyboards: Record<KeyboardType, KeyboardAttributes> = {
  text: { inputMode: 'text', autoCapitalize: 'sentences' },
  number: { inputMode: 'decimal', autoCapitalize: 'sentences' },
  datetime: { inputMode: 'numeric', autoCapitalize: 'sentences' },
  phone: { inputMode: 'tel', autoCapitalize: 'sentences', autoComplete: 'tel-national' },
  // A capital first letter would only have to be undone in an address.
  email: { inputMode: 'email', autoCapitalize: 'off', autoComplete: 'email', plain: true },
  visiblePassword: { inputMode: 'text', autoCapitalize: 'off', autoComplete: 'off', plain: true },
};

interface Props {
  controller: TextController;
  /** Shown above the field (`CustomTextForm`) and used as its accessible name. */
  label?: string;
  /** The accessible name when the field has no visible label of its own. */
  ariaLabel?: string;
  keyboardType?: KeyboardType;
  /** "#" a digit, "A" a non-digit, any other character inserted by the mask. */
  mask?: string;
  hintText?: string;
  validator?: FieldValidator;
  /**
   * Given at all, the field is a single-line password field: its text is hidden
   * while this is true and shown while it is false.
   */
  obscure?: boolean;
  /** Drawn at the end of the field, e.g. the eye button of a password. */
  suffix?: ReactNode;
  disabled?: boolean;
  autoComplete?: string;
  /** The field grows with its text up to this height, then scrolls. */
  maxHeight?: number;
  /** Called with the text after each change the user makes. */
  onChanged?: (text: string) => void;
  appearance?: FieldAppearance;
  id?: string;
}

/**
 * The app's text field: masked, checked as the user types once they have typed
 * at all, and growing to as many lines as its text needs.
 */
export function CustomTextFormField({
  controller,
  label,
  ariaLabel,
  keyboardType = 'text',
  mask,
  hintText,
  validator,
  obscure,
  suffix,
  disabled = false,
  autoComplete,
  maxHeight,
  onChanged,
  appearance = 'filled',
  id,
}: Props) {
  const l10n = useL10n();
  const text = useControllerText(controller);
  const [outcome, setOutcome] = useState<{ message: string | null; l10n: AppLocalizations | null }>({
    message: null,
    l10n: null,
  });
  const message = outcome.message;
  const interacted = useRef(false);
  const latest = useRef({ validator, l10n });
  useEffect(() => {
    latest.current = { validator, l10n };
  });

  const check = useCallback((): boolean => {
    const { validator: validate, l10n: current } = latest.current;
    const result = validate ? validate(controller.text, current) : null;
    setOutcome({ message: result, l10n: current });
    return result === null;
  }, [controller]);

  // Every change of the text, typed or set by the screen, is checked once the user has typed.
  useEffect(() => controller.subscribe(() => void (interacted.current && check())), [controller, check]);
  useFormField(() => {
    interacted.current = true;
    return check();
  });
  // A message on show follows a change of language.
  const stale = message !== null && outcome.l10n !== l10n;
  useEffect(() => {
    if (stale) check();
  }, [stale, check]);

  const element = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  const options = useMemo(() => (mask ? maskitoFromPattern(mask) : null), [mask]);
  const maskRef = useMaskito({ options });
  const setElement = useCallback(
    (el: HTMLTextAreaElement | HTMLInputElement | null) => {
      element.current = el;
      maskRef(el);
    },
    [maskRef],
  );

  const grow = useCallback(() => {
    const el = element.current;
    if (!(el instanceof HTMLTextAreaElement)) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
    el.style.overflowY = maxHeight !== undefined && el.scrollHeight > maxHeight ? 'auto' : 'hidden';
  }, [maxHeight]);
  useLayoutEffect(grow, [text, grow]);
  useEffect(() => {
    const el = element.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Wrapping changes with the width (a turned phone, a page shown again after being hidden).
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      grow();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [grow]);

  const generatedId = useId();
  const fieldId = id ?? generatedId;
  const messageId = `${fieldId}-message`;
  const keyboard = keyboards[keyboardType];
  const singleLine = obscure !== undefined;

  const onInput = (value: string): void => {
    interacted.current = true;
    controller.text = value;
    onChanged?.(value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement | HTMLInputElement>): void => {
    // The keyboard's action is "done", never a new line: Enter submits the form.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.form?.requestSubmit();
  };

  const common = {
    ref: setElement,
    id: fieldId,
    className: 'custom-field-input',
    value: text,
    placeholder: hintText,
    disabled,
    inputMode: keyboard.inputMode,
    autoCapitalize: keyboard.autoCapitalize,
    autoComplete: autoComplete ?? (singleLine ? 'current-password' : keyboard.autoComplete),
    autoCorrect: keyboard.plain || singleLine ? 'off' : undefined,
    spellCheck: keyboard.plain || singleLine ? false : undefined,
    enterKeyHint: 'done' as const,
    'aria-label': label === undefined ? ariaLabel : undefined,
    'aria-invalid': message !== null,
    'aria-describedby': message !== null ? messageId : undefined,
    onKeyDown,
  };

  return (
    <div className={`custom-field custom-field-${appearance}`} style={themeVars}>
      {label !== undefined && <CustomTextForm label={label} htmlFor={fieldId} appearance={appearance} />}
      <div
        className={`custom-field-box${message !== null ? ' custom-field-box-error' : ''}${disabled ? ' custom-field-box-disabled' : ''}`}
      >
        {singleLine ? (
          <input
            {...common}
            type={obscure ? 'password' : 'text'}
            onInput={(e) => onInput(e.currentTarget.value)}
          />
        ) : (
          <textarea
            {...common}
            rows={1}
            style={maxHeight === undefined ? undefined : { maxHeight }}
            onInput={(e) => onInput(e.currentTarget.value)}
          />
        )}
        {suffix !== undefined && <span className="custom-field-suffix">{suffix}</span>}
      </div>
      {message !== null && (
        <p id={messageId} className="custom-field-message">
          {message}
        </p>
      )}
    </div>
  );
}
