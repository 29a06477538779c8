/*
 * Collects a new password and its confirmation, with a checklist of the password rules below the
 * fields. The checklist is display only; what blocks submission is form.validate(), which runs the
 * validators given to the two fields. Once they pass, both texts go to onSetPassword together with
 * this sheet's context. In the sign-in flow that callback creates the password and, if that
 * succeeds, pushes the welcome screen.
 */
import { useState } from 'react';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import type { ScreenContext } from '@/api/ScreenContext';
import { useFormState } from '@/components/forms/CustomForm';
import { CustomElevatedButton } from '@/components/buttons/CustomElevatedButton';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';
import { useControllerText, useTextController } from '@/components/forms/TextController';
import { Colors } from '@/theme/colors';
import { useTr } from '@/i18n/useL10n';
import { useScreenContext } from '@/navigation/useScreenContext';
import { passwordRuleLines, Validator } from '@/validators/Validator';
import { SignInSheet } from './SignInSheet';
import { useSingleFlight } from '@/components/buttons/useSingleFlight';

interface Props {
  close: () => void;
  /**
   * Receives both texts, not just the password, because the account service is sent the
   * confirmation as well.
   */
  onSetPassword: (senha: string, confirmaSenha: string, context: ScreenContext) => Promise<void>;
}

/** "Create a New Password": the last step of a first access or a recovery. */
export function CreatePasswordSheet({ close, onSetPassword }: Props) {
  const t = useTr();
  const context = useScreenContext();
  const form = useFormState();
  const password = useTextController();
  const confirmation = useTextController();
  // Each field has its own flag, so revealing the password leaves the confirmation masked. Both
  // start hidden, and the updater form flips the latest value: true, then false, then true again.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Derived from the password text on render rather than stored, so there is no second copy to
  // keep in step. Each entry carries its two texts and whether it is met, which picks the icon's
  // colour and its spoken label.
  const rules = passwordRuleLines(useControllerText(password));

  // Both controllers are read after validation, at the moment of submitting, so the texts sent are
  // the ones just checked.
  const setPassword = useSingleFlight(async () => {
    if (!form.validate()) return;
    await onSetPassword(password.text, confirmation.text, context);
  });

  // The confirmation's validator is an arrow function because it needs a third argument. It reads
  // password.text when it runs, so if the password is changed from one value to another after
  // confirming, the next validation uses the later one.
  return (
    <SignInSheet
      title={t('Crie uma Nova Senha', 'Create a New Password')}
      text={t(
        'Por favor, crie uma nova senha para a sua conta.',
        'Please create a new password for your account.',
      )}
      close={close}
      form={form}
      onSubmit={setPassword}
    >
      <CustomTextFormField
        controller={password}
        label={t('Nova Senha', 'New Password')}
        appearance="outlined"
        obscure={passwordHidden}
        autoComplete="new-password"
        suffix={
          <PasswordVisibilityButton hidden={passwordHidden} onPressed={() => setPasswordHidden((h) => !h)} />
        }
        validator={Validator.validateCreatePassword}
      />
      <CustomTextFormField
        controller={confirmation}
        label={t('Confirme a Senha', 'Confirm Password')}
        appearance="outlined"
        obscure={confirmationHidden}
        autoComplete="new-password"
        suffix={
          <PasswordVisibilityButton
            hidden={confirmationHidden}
            onPressed={() => setConfirmationHidden((h) => !h)}
          />
        }
        validator={(value, l10n) => Validator.validateConfirmPassword(value, l10n, password.text)}
      />
      <p className="signin-rules-heading">
        {t('Regras para criar uma senha válida', 'Rules for creating a valid password')}:
      </p>
      <ul className="signin-rules">
        {rules.map(({ met, pt, en }) => (
          <li key={en} className="signin-rule">
            <MaterialIcon
              svg={checkCircleSvg}
              size={13}
              color={met ? Colors.green : Colors.black}
              label={met ? t('Regra cumprida', 'Rule met') : t('Regra não cumprida', 'Rule not met')}
            />
            <span>{t(pt, en)}.</span>
          </li>
        ))}
      </ul>
      <div className="signin-sheet-actions signin-sheet-actions-end signin-sheet-actions-bottom">
        <CustomElevatedButton label={t('Definir Senha', 'Set Password')} onPressed={setPassword} />
      </div>
    </SignInSheet>
  );
}
