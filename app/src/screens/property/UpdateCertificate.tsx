/*
 * Lays out the certificate fields inside FormPage, with no onSave passed to it. The two dates have
 * controllers, while the certifier and certificate entries are given only a label.
 */
import { useTextController } from '@/components/forms/TextController';
import { useFormState } from '@/components/forms/CustomForm';
import { CustomTextForm } from '@/components/forms/CustomTextForm';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { useTr } from '@/i18n/useL10n';
import { FormPage } from './FormPage';
import './property.css';

/** The layout of a certificate form; it loads and sends nothing, so saving is not offered. */
export function UpdateCertificate() {
  const t = useTr();
  // FormPage requires a form object even though nothing here calls validate on it.
  const form = useFormState();
  // Both controllers come from hooks inside the component, not from a module-level set like the
  // property form's. The mask they are used with takes eight digits, grouped as in 01/01/1900.
  const inicio = useTextController();
  const validade = useTextController();
  return (
    <FormPage title={t('Certificado', 'Certificate')} form={form}>
      <CustomTextForm label={t('Certificadora', 'Certifier')} />
      <CustomTextForm label={t('Certificado', 'Certificate')} />
      <div className="property-form-pair">
        <CustomTextFormField
          label={t('Data de Início', 'Start Date')}
          controller={inicio}
          keyboardType="datetime"
          mask="##/##/####"
          hintText="01/01/1900"
        />
        <CustomTextFormField
          label={t('Data de Validade', 'Expiration Date')}
          controller={validade}
          keyboardType="datetime"
          mask="##/##/####"
          hintText="01/01/1900"
        />
      </div>
    </FormPage>
  );
}
