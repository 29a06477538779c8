import { useState } from 'react';
import { useFormState } from '@/components/forms/CustomForm';
import { CustomToast } from '@/platform/toast/CustomToast';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import type { Producao } from '@/models/Producao';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { PropriedadeService } from '@/services/PropriedadeService';
import { useSingleFlight } from '@/components/buttons/useSingleFlight';
import { Validator } from '@/validators/Validator';
import { ProductionFields, ProductionForm, saveOrWarn } from './productionForm';

// One set for the app, refilled each time the form opens.
const fields = new ProductionFields();

interface Props {
  producao: Producao;
  listaproducao: readonly Producao[];
}

/** Changes one harvest year; keeping its own year is not a duplicate. */
export function UpdateProduction({ producao, listaproducao }: Props) {
  const l10n = useL10n();
  const form = useFormState();
  const context = useScreenContext();
  useState(() =>
    fields.fill(String(producao.ano), String(producao.estimado), producao.realizado?.toString() ?? ''),
  );

  // A second tap while a save is on its way does nothing.
  const _saveDataToDatabase = useSingleFlight(async (): Promise<void> => {
    if (!form.validate()) return;
    await saveOrWarn(async () => {
      await new PropriedadeService().updateProducao(fields.toProducao(producao.id), context);
      // The form and the list beneath it close: back on the screen that opened the list.
      Navigator.pop();
      CustomToast.showSuccess(tr(l10n, 'Dados atualizados com sucesso!', 'Data updated successfully!'));
      Navigator.pop();
    });
  });

  return (
    <ProductionForm
      title={tr(l10n, 'Alterar Produção', 'Update Production')}
      form={form}
      fields={fields}
      yearValidator={(value, current) =>
        Validator.validateYearUpdadeRequired(value, current, listaproducao, producao.ano)
      }
      onSave={_saveDataToDatabase}
    />
  );
}
