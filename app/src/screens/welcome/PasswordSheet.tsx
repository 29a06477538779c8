/*
 * Asks for the password of an existing account and offers a way into recovery. Signing in
 * validates the field and passes its text to onSignIn, which goes to the home screen on success.
 * Recovery takes a separate path that ignores the field. The address is not shown or passed here,
 * since the flow keeps it from the email step.
 */
import { useState } from 'react';
import type { ScreenContext } from '@/api/ScreenContext';
import { useFormState } from '@/components/forms/CustomForm';
import { CustomElevatedButton } from '@/components/buttons/CustomElevatedButton';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';
import { useTextController } from '@/components/forms/TextController';
import { useTr } from '@/i18n/useL10n';
import { useScreenContext } from '@/navigation/useScreenContext';
import { Validator } from '@/validators/Validator';
import { SignInSheet } from './SignInSheet';
import { useSingleFlight } from '@/components/buttons/useSingleFlight';

interface Props {
  close: () => void;
  onSignIn: (password: string, context: ScreenContext) => Promise<void>;
  /**
   * Takes the context because recovery checks the account's status again before it opens the code
   * sheet.
   */
  onForgotPassword: (context: ScreenContext) => Promise<void>;
}

/** "Welcome Back": the password of a confirmed or validated account. */
export function PasswordSheet({ close, onSignIn, onForgotPassword }: Props) {
  const t = useTr();
  const context = useScreenContext();
  const form = useFormState();
  const password = useTextController();
  const [hidden, setHidden] = useState(true);

  // Shared by Enter and the Login button. If authentication is refused, the flow returns without
  // navigating, so the sheet stays open for another try.
  const signIn = useSingleFlight(async () => {
    if (!form.validate()) return;
    await onSignIn(password.text, context);
  });
  // Does not call form.validate(), since someone who forgot the password must get through with an
  // empty field. The arrow function supplies the context, which a click would not.
  const forgot = useSingleFlight(() => onForgotPassword(context));

  return (
    <SignInSheet
      title={t('Bem-vindo de volta', 'Welcome Back')}
      text={t(
        'Por favor, insira sua senha para acessar a conta.',
        'Please enter your password to access the account.',
      )}
      close={close}
      form={form}
      onSubmit={signIn}
    >
      <CustomTextFormField
        controller={password}
        label={t('Senha', 'Password')}
        appearance="outlined"
        obscure={hidden}
        autoComplete="current-password"
        suffix={<PasswordVisibilityButton hidden={hidden} onPressed={() => setHidden((h) => !h)} />}
        validator={Validator.validatePassword}
      />
      <div className="signin-sheet-actions">
        <button type="button" className="signin-text-button" onClick={forgot}>
          {t('Esqueci a senha', 'I forgot the password')}
        </button>
        <CustomElevatedButton label={t('Entrar', 'Login')} onPressed={signIn} />
      </div>
    </SignInSheet>
  );
}
