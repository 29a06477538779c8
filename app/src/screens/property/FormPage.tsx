import type { ReactNode } from 'react';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { CustomElevatedButtonReturnForm } from '@/components/buttons/CustomElevatedButtonReturnForm';
import { CustomElevatedButtonSaveForm } from '@/components/buttons/CustomElevatedButtonSaveForm';
import { CustomForm, type FormState } from '@/components/forms/CustomForm';
import './property.css';

interface Props {
  title: string;
  form: FormState;
  /** Without it the save button is shown disabled. */
  onSave?: () => unknown;
  children: ReactNode;
}

/** A form screen of the property area: the fields, then Return and Save side by side. */
export function FormPage({ title, form, onSave, children }: Props) {
  return (
    <>
      <CustomAppBar title={title} showBack />
      <BackgroundContent>
        <CustomForm form={form} className="property-form" onSubmit={() => void onSave?.()}>
          {children}
          <div className="property-form-buttons">
            <CustomElevatedButtonReturnForm />
            <CustomElevatedButtonSaveForm onPressed={onSave} />
          </div>
        </CustomForm>
      </BackgroundContent>
    </>
  );
}
