/*
 * Takes a new password and its confirmation and shows, line by line, which rules the typed
 * password meets. Text flows from the password's controller through useControllerText into
 * passwordRuleLines, and the result decides the class and icon colour of each line.
 */
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import { CustomElevatedButtonReturnForm } from '@/components/buttons/CustomElevatedButtonReturnForm';
import { CustomElevatedButtonSaveForm } from '@/components/buttons/CustomElevatedButtonSaveForm';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { CustomToast } from '@/platform/toast/CustomToast';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { useControllerText, useTextController } from '@/components/forms/TextController';
import { Colors } from '@/theme/colors';
import { useTr } from '@/i18n/useL10n';
import { passwordRuleLines } from '@/validators/Validator';
import { GeneralPage } from './GeneralPage';

/** Shows the password rules as the new password is typed; saving is still in development. */
export function ModifyPassword() {
  const t = useTr();
  const password = useTextController();
  // Feeds its own field; the rule lines do not depend on it.
  const confirmation = useTextController();
  // Reading the text through the hook is what makes the screen follow the typing. The rules are
  // worked out again on each render and not stored, so they cannot lag behind the field.
  const rules = passwordRuleLines(useControllerText(password));

  // A met rule differs by class and icon colour alone; its icon and wording stay the same. The
  // English text is the row's key in either language, so rows keep their identity when the
  // language changes, which requires the English texts to be distinct.
  return (
    <GeneralPage title={t('Esqueci a senha', 'I forgot the password')}>
      <div className="general-form">
        <CustomTextFormField
          label={t('Nova Senha', 'New Password')}
          controller={password}
          keyboardType="visiblePassword"
        />
        <CustomTextFormField
          label={t('Confirme a Senha', 'Confirm Password')}
          controller={confirmation}
          keyboardType="visiblePassword"
        />
      </div>
      <p className="password-rules-heading">
        {t('Regras para criar uma senha válida', 'Rules for creating a valid password') + ':'}
      </p>
      <ul className="password-rules">
        {rules.map((rule) => (
          <li key={rule.en} className={rule.met ? 'password-rule password-rule-met' : 'password-rule'}>
            <MaterialIcon svg={checkCircleSvg} size={13} color={rule.met ? Colors.green : Colors.white} />
            <span>{t(rule.pt, rule.en) + '.'}</span>
          </li>
        ))}
      </ul>
      <div className="general-buttons">
        <CustomElevatedButtonReturnForm />
        <CustomElevatedButtonSaveForm
          onPressed={() => CustomToast.showInfo(t('[Em desenvolvimento]', '[In development]'))}
        />
      </div>
    </GeneralPage>
  );
}
