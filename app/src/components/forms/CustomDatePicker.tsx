import { useId, useState } from 'react';
import { format } from 'date-fns';
import calendarSvg from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import { errorText } from '@/api/AppError';
import { useTr } from '@/i18n/useL10n';
import { Navigator } from '@/navigation/Navigator';
import { lazyPart } from '@/navigation/lazyScreen';
import { CustomTextForm } from './CustomTextForm';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { decideDatePick } from './decideDatePick';
import { themeVars } from '@/theme/colors';
import './formControls.css';

// The calendar is fetched the first time a date field is opened (again after a failed fetch).
const { Part: DatePickerDialog } = lazyPart(() => import('./DatePickerDialog'));

const DATE_FORMAT = 'dd/MM/yyyy';

interface Props {
  initialDate?: Date | null;
  /** The latest date offered, and the one the calendar opens on. */
  lastDate: Date;
  onDateSelected: (date: Date) => void;
  /** Shown above the field (`CustomTextForm`). */
  label?: string;
  /** The accessible name when the field has no visible label of its own. */
  ariaLabel?: string;
}

interface PickerState {
  selectedDate: Date;
  text: string;
}

/** A date field: a filled box with the date, opening a calendar from 1 January 1900 to `lastDate`. */
export function CustomDatePicker({ initialDate, lastDate, onDateSelected, label, ariaLabel }: Props) {
  const t = useTr();
  // Set once: a later `initialDate` from the screen does not reset the choice.
  const [state, setState] = useState<PickerState>(() => ({
    selectedDate: initialDate ?? new Date(),
    text: initialDate ? format(initialDate, DATE_FORMAT) : '',
  }));

  const pick = async (): Promise<void> => {
    const picked = await Navigator.showDialog<Date>(
      (close) => <DatePickerDialog lastDate={lastDate} onCancel={() => close()} onConfirm={close} />,
      { label: t('Selecionar data', 'Select date') },
    );
    const chosen = decideDatePick(picked, state.selectedDate, lastDate);
    if (chosen === null) return;
    setState({ selectedDate: chosen, text: format(chosen, DATE_FORMAT) });
    onDateSelected(chosen);
  };

  const id = useId();
  const labelId = `${id}-label`;
  const valueId = `${id}-value`;
  return (
    <div className="custom-date-picker" style={themeVars}>
      {label !== undefined && <CustomTextForm label={label} id={labelId} htmlFor={id} />}
      <button
        id={id}
        type="button"
        className="custom-box-button"
        aria-haspopup="dialog"
        aria-label={
          label === undefined ? [ariaLabel, state.text].filter(Boolean).join(', ') || undefined : undefined
        }
        aria-labelledby={label !== undefined ? `${labelId} ${valueId}` : undefined}
        // Nothing above a tap handler catches: the fault is reported on the console.
        onClick={() => void pick().catch((error: unknown) => console.error(errorText(error)))}
      >
        <span id={valueId} className="custom-box-button-text">
          {state.text}
        </span>
        <MaterialIcon svg={calendarSvg} color="#fff" />
      </button>
    </div>
  );
}
