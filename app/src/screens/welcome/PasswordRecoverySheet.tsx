import { useTr } from '@/i18n/useL10n';
import { CodeSheet, type CodeSheetActions } from './CodeSheet';

/** "I forgot the password": the code that lets the producer set a new password. */
export function PasswordRecoverySheet(actions: CodeSheetActions) {
  const t = useTr();
  return (
    <CodeSheet
      {...actions}
      title={t('Esqueci a senha', 'I forgot the password')}
      text={t(
        "Digite o código de 6 dígitos que recebeu em seu e-mail no campo abaixo e clique no botão 'Próximo' para continuar o processo de alteração de senha.",
        "Enter the 6-digit code you received in your email in the field below and click the 'Next' button to continue the password change process.",
      )}
    />
  );
}
