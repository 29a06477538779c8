/*
 * Draws three text fields in the shared frame of the general screens, above a return and a save
 * button; the typed text stays in the fields' controllers.
 */
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { CustomElevatedButtonReturnForm } from '@/components/buttons/CustomElevatedButtonReturnForm';
import { CustomElevatedButtonSaveForm } from '@/components/buttons/CustomElevatedButtonSaveForm';
import { useTextController } from '@/components/forms/TextController';
import { useTr } from '@/i18n/useL10n';
import { GeneralPage } from './GeneralPage';

/** The help form; it has no action yet, so saving is not offered. */
export function Doubts() {
  const t = useTr();
  // One controller per field: a shared one would tie two fields to the same text.
  const first = useTextController();
  const second = useTextController();
  const third = useTextController();

  // The save button gets no onPressed here, whereas the password screen passes one; the return
  // button takes no props on either screen.
  return (
    <GeneralPage title={t('Ajuda', 'Help')}>
      <div className="general-form">
        <CustomTextFormField label={t('Nova Senha', 'New Password')} controller={first} />
        <CustomTextFormField label={t('Confirme a Senha', 'Confirm Password')} controller={second} />
        <CustomTextFormField
          label={t('Confirme a Senha', 'Confirm Password')}
          controller={third}
          maxHeight={150}
        />
      </div>
      <div className="general-buttons">
        <CustomElevatedButtonReturnForm />
        <CustomElevatedButtonSaveForm />
      </div>
    </GeneralPage>
  );
}
