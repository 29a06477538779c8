import { useTr } from '@/i18n/useL10n';
import { ElevatedButtonBase, type ButtonAction } from './ElevatedButtonBase';

/** The form's save button; shown disabled when it has no action. */
export function CustomElevatedButtonSaveForm({ onPressed }: { onPressed?: ButtonAction }) {
  const t = useTr();
  return (
    <ElevatedButtonBase
      className="custom-form-button custom-form-button-save"
      onPressed={onPressed}
      disabled={onPressed === undefined}
    >
      {t('Salvar', 'Save')}
    </ElevatedButtonBase>
  );
}
