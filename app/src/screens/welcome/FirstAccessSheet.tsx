import { useTr } from '@/i18n/useL10n';
import { CodeSheet, type CodeSheetActions } from './CodeSheet';

/** "First Access": an invited producer confirms the code mailed to them. */
export function FirstAccessSheet(actions: CodeSheetActions) {
  const t = useTr();
  return (
    <CodeSheet
      {...actions}
      title={t('Primeiro Acesso', 'First Access')}
      text={t(
        'Parece que este é o seu primeiro acesso. Você receberá um código de 6 dígitos.',
        'It seems this is your first access. You will receive a 6-digit code.',
      )}
    />
  );
}
