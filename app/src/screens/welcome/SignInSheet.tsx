import type { ReactNode } from 'react';
import { CloseButtonModal } from './CloseButtonModal';
import { CustomForm, type FormState } from '@/components/forms/CustomForm';
import { themeVars } from '@/theme/colors';
import { rem } from '@/utils/rem';
import './welcome.css';

interface Props {
  title: string;
  text: string;
  /** The e-mail sheet's text is smaller than the others'. */
  textSize?: 14 | 16;
  /** Closes this sheet only. */
  close: () => void;
  form: FormState;
  /** Enter in a field does what the sheet's main button does. */
  onSubmit: () => void;
  children: ReactNode;
}

/** The frame every sign-in sheet shares: its own X, the title, the explanation, then its form. */
export function SignInSheet({ title, text, textSize = 16, close, form, onSubmit, children }: Props) {
  return (
    <div className="signin-sheet" style={themeVars}>
      <CloseButtonModal onPressed={close} />
      <h2 className="signin-sheet-title">{title}</h2>
      <p className="signin-sheet-text" style={{ fontSize: rem(textSize) }}>
        {text}
      </p>
      <CustomForm form={form} onSubmit={onSubmit} className="signin-sheet-form">
        {children}
      </CustomForm>
    </div>
  );
}
