/*
 * Asks for an emailed code and offers to send another one. The first-access and recovery sheets
 * supply the title and text and pass their actions straight through. Submitting validates the form
 * and then hands the code to onNext, which decides what opens next; nothing here closes the sheet
 * afterwards.
 */
import type { ScreenContext } from '@/api/ScreenContext';
import { useFormState } from '@/components/forms/CustomForm';
import { CustomElevatedButton } from '@/components/buttons/CustomElevatedButton';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { useTextController } from '@/components/forms/TextController';
import { useTr } from '@/i18n/useL10n';
import { useScreenContext } from '@/navigation/useScreenContext';
import { Validator } from '@/validators/Validator';
import { SignInSheet } from './SignInSheet';
import { useSingleFlight } from '@/components/buttons/useSingleFlight';

/**
 * Exported apart from the texts because both wrapper sheets take exactly these actions and spread
 * them into CodeSheet.
 */
export interface CodeSheetActions {
  close: () => void;
  /** Sends a new code to the sign-in address. */
  onResend: () => Promise<void>;
  /** Runs with the six characters typed, this sheet being the context. */
  onNext: (code: string, context: ScreenContext) => Promise<void>;
}

interface Props extends CodeSheetActions {
  title: string;
  text: string;
}

/** The six-digit code step, shared by the first access and the password recovery. */
export function CodeSheet({ title, text, close, onResend, onNext }: Props) {
  const t = useTr();
  const context = useScreenContext();
  const form = useFormState();
  const code = useTextController();

  // Serves both Enter and the Next button, so both go through the same validation and the same
  // single-flight wrapper. An invalid code stops here and onNext is not called.
  const next = useSingleFlight(async () => {
    if (!form.validate()) return;
    await onNext(code.text, context);
  });
  // Skips validation on purpose of its role: a new code can be requested while the field is still
  // empty.
  const resend = useSingleFlight(onResend);

  return (
    <SignInSheet title={title} text={text} close={close} form={form} onSubmit={next}>
      <CustomTextFormField
        controller={code}
        label={t('Código de 6 dígitos', '6-Digit Code')}
        keyboardType="text"
        appearance="outlined"
        autoComplete="one-time-code"
        validator={Validator.validateCode}
      />
      <div className="signin-sheet-actions">
        <button type="button" className="signin-text-button" onClick={resend}>
          {t('Reenviar código', 'Resend Code')}
        </button>
        <CustomElevatedButton label={t('Próximo', 'Next')} onPressed={next} />
      </div>
    </SignInSheet>
  );
}
