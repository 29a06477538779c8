/*
 * Shows a calendar limited to a range of days and hands the chosen one to its caller. The choice
 * is kept as an ISO string, replaced on each calendar change, and becomes a `Date` only when OK is
 * pressed; cancelling passes nothing on.
 */
import { useEffect, useRef, useState } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { format, parseISO, startOfDay } from 'date-fns';
import { isPortuguese } from '@/i18n/AppLocalizations';
import { useL10n, useTr } from '@/i18n/useL10n';
import { localizeDatetime } from './datetimeLabels';
import { datePickerVars } from '@/theme/colors';
import './DatePickerDialog.css';

defineCustomElement();

const EARLIEST = '1900-01-01';
// Both languages' calendars start the week on Sunday.
const SUNDAY = 0;

interface Props {
  lastDate: Date;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
}

/** The calendar of a date field; it opens on `lastDate` and answers a date at local midnight. */
export default function DatePickerDialog({ lastDate, onCancel, onConfirm }: Props) {
  const l10n = useL10n();
  const t = useTr();
  // The local day without its time is both the upper limit and the first value: 10 March 2024 at
  // 15:30 gives 2024-03-10.
  const latest = format(lastDate, 'yyyy-MM-dd');
  const [value, setValue] = useState(latest);
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  // Returning the stop function lets React disconnect the old observer before a changed `t` starts
  // another, and again on unmount.
  useEffect(() => (calendar.current ? localizeDatetime(calendar.current, t) : undefined), [t]);
  return (
    <div className="date-picker-dialog" style={datePickerVars}>
      <ion-datetime
        ref={calendar}
        className="date-picker-dialog-calendar"
        presentation="date"
        locale={isPortuguese(l10n) ? 'pt-BR' : 'en-US'}
        firstDayOfWeek={SUNDAY}
        min={EARLIEST}
        max={latest}
        value={value}
        showDefaultTitle
        onionChange={(event) => {
          const next = event.detail.value;
          // Ionic's value may also be an array or null; those keep the previous day, so OK has a
          // string to parse.
          if (typeof next === 'string') setValue(next);
        }}
      >
        <span slot="title">{t('Selecionar data', 'Select date')}</span>
      </ion-datetime>
      <div className="date-picker-dialog-actions">
        <button type="button" className="date-picker-dialog-action" onClick={onCancel}>
          {t('Cancelar', 'Cancel')}
        </button>
        <button
          type="button"
          className="date-picker-dialog-action"
          onClick={() => onConfirm(startOfDay(parseISO(value)))}
        >
          OK
        </button>
      </div>
    </div>
  );
}
