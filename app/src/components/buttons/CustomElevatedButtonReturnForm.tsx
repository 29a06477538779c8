import { Navigator } from '@/navigation/Navigator';
import { useTr } from '@/i18n/useL10n';
import { ElevatedButtonBase } from './ElevatedButtonBase';

/** Closes the form's screen, back to the one before it. */
export function CustomElevatedButtonReturnForm() {
  const t = useTr();
  return (
    <ElevatedButtonBase
      className="custom-form-button custom-form-button-return"
      onPressed={() => Navigator.pop()}
    >
      {t('Voltar', 'Return')}
    </ElevatedButtonBase>
  );
}
