/*
 * Takes the address that starts a sign-in. A valid one goes to onNext, which looks up the
 * account's status: an invited account gets the code sheet, a confirmed or validated one the
 * password sheet. The sheet does not close itself when that happens.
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

interface Props {
  close: () => void;
  /** Runs once the address is valid, with this sheet as the context. */
  onNext: (email: string, context: ScreenContext) => Promise<void>;
}

/** "What is your email?": the first step of every sign-in. */
export function EmailSheet({ close, onNext }: Props) {
  const t = useTr();
  const context = useScreenContext();
  const form = useFormState();
  const email = useTextController();

  // Validation must come first because the flow stores the address as soon as onNext runs, and the
  // later steps reuse it. A malformed entry therefore never replaces the stored address.
  const next = useSingleFlight(async () => {
    if (!form.validate()) return;
    await onNext(email.text, context);
  });

  // Passes 14 for the text size where the other sheets take the default of 16.
  return (
    <SignInSheet
      title={t('Qual o seu email?', 'What is your email?')}
      text={t(
        'Precisamos do seu email para verificar se você já possui uma conta.',
        'We need your email to check if you already have an account.',
      )}
      textSize={14}
      close={close}
      form={form}
      onSubmit={next}
    >
      <CustomTextFormField
        controller={email}
        label="Email"
        keyboardType="email"
        appearance="outlined"
        validator={Validator.validateEmail}
      />
      <div className="signin-sheet-actions signin-sheet-actions-end signin-sheet-actions-bottom">
        <CustomElevatedButton label={t('Próximo', 'Next')} onPressed={next} />
      </div>
    </SignInSheet>
  );
}
