import { useId } from 'react';
import { CustomRadio } from '@/components/forms/CustomRadio';
import { CustomTextForm } from '@/components/forms/CustomTextForm';
import { useTr } from '@/i18n/useL10n';
import type { YesNo } from './yesNo';
import './owner.css';

interface Option<T extends string> {
  value: T;
  pt: string;
  en: string;
}

interface Props<T extends string> {
  label: string;
  /** Groups the buttons for the arrow keys. */
  name: string;
  options: readonly Option<T>[];
  /** A value that matches no button selects none. */
  value: string | undefined;
  onChanged: (value: T) => void;
}

/** A labelled group of radio buttons, two to a row. */
export function RadioGroup<T extends string>({ label, name, options, value, onChanged }: Props<T>) {
  const t = useTr();
  const labelId = useId();
  return (
    <div role="radiogroup" aria-labelledby={labelId} className="owner-radio-group">
      <CustomTextForm label={label} id={labelId} />
      <div className="owner-radio-rows">
        {options.map((option) => (
          <CustomRadio
            key={option.value}
            name={name}
            value={option.value}
            groupValue={value}
            label={t(option.pt, option.en)}
            onChanged={() => onChanged(option.value)}
          />
        ))}
      </div>
    </div>
  );
}

const yesNo: readonly Option<YesNo>[] = [
  { value: 'true', pt: 'Sim', en: 'Yes' },
  { value: 'false', pt: 'Não', en: 'No' },
];

/** A question answered "Sim" or "Não", which may stay unanswered. */
export function YesNoGroup(props: Omit<Props<YesNo>, 'options'>) {
  return <RadioGroup {...props} options={yesNo} />;
}
