import type { FormState } from '@/components/forms/CustomForm';
import { CustomTextFormField, type FieldValidator } from '@/components/forms/CustomTextFormField';
import { TextController } from '@/components/forms/TextController';
import { CustomToast } from '@/platform/toast/CustomToast';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import { parseWholeText } from '@/models/jsonNumbers';
import { Producao } from '@/models/Producao';
import { Validator } from '@/validators/Validator';
import { FormPage } from './FormPage';
import './property.css';
import { unexpectedError } from '@/i18n/unexpectedError';
import { errorMessage } from '@/api/AppError';

/** The three texts of a production form, kept at module level by each form and refilled when it opens. */
export class ProductionFields {
  readonly ano = new TextController();
  readonly estimado = new TextController();
  readonly realizado = new TextController();

  fill(ano: string, estimado: string, realizado: string): void {
    this.ano.text = ano;
    this.estimado.text = estimado;
    this.realizado.text = realizado;
  }

  /** The production the fields describe; a text that is not a whole number throws. */
  toProducao(id: string): Producao {
    const realizado = this.realizado.text;
    return new Producao(
      id,
      wholeOf(this.ano.text),
      wholeOf(this.estimado.text),
      realizado === '' ? undefined : wholeOf(realizado),
    );
  }
}

function wholeOf(text: string): number {
  const value = parseWholeText(text);
  if (value === null) throw new Error(`"${text}" is not a whole number`);
  return value;
}

/** Runs a save; any failure (a field that is not a whole number included) ends in the unexpected-error toast. */
export async function saveOrWarn(save: () => Promise<void>): Promise<void> {
  try {
    await save();
  } catch (error) {
    console.log(errorMessage(error));
    CustomToast.showError(unexpectedError());
  }
}

interface Props {
  title: string;
  form: FormState;
  fields: ProductionFields;
  yearValidator: FieldValidator;
  onSave: () => unknown;
}

/** Year, estimated and carried-out bags, then Return and Save. */
export function ProductionForm({ title, form, fields, yearValidator, onSave }: Props) {
  const l10n = useL10n();
  return (
    <FormPage title={title} form={form} onSave={onSave}>
      <CustomTextFormField
        label={tr(l10n, 'Ano', 'Year')}
        controller={fields.ano}
        keyboardType="number"
        validator={yearValidator}
      />
      <CustomTextFormField
        label={tr(l10n, 'Produção Estimada (saca de 60 Kg)', 'Estimated Production (60 kg bag)')}
        controller={fields.estimado}
        keyboardType="number"
        validator={Validator.validateOnlyNumbersRequired}
      />
      <CustomTextFormField
        label={tr(l10n, 'Produção Realizada (saca de 60 Kg)', 'Production Performed (60 kg bag)')}
        controller={fields.realizado}
        keyboardType="number"
        validator={Validator.validateOnlyNumbersOptional}
      />
    </FormPage>
  );
}
