import { useState } from 'react';
import { useFormState } from '@/components/forms/CustomForm';
import { CustomToast } from '@/platform/toast/CustomToast';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import type { Producao } from '@/models/Producao';
import type { Propriedade } from '@/models/Propriedade';
import { useScreenContext } from '@/navigation/useScreenContext';
import { PropriedadeService } from '@/services/PropriedadeService';
import { useSingleFlight } from '@/components/buttons/useSingleFlight';
import { Validator } from '@/validators/Validator';
import { ProductionFields, ProductionForm, saveOrWarn } from './productionForm';

// One set for the app, refilled each time the form opens.
const fields = new ProductionFields();

interface Props {
  propriedade: Propriedade;
  /** The years already recorded: none may be added twice. */
  listaproducao: readonly Producao[];
  /** Replaces this form with a freshly loaded production list. */
  showFreshList: () => void;
}

/** A new harvest year for the link's property, opening on the current year. */
export function AddProduction({ propriedade, listaproducao, showFreshList }: Props) {
  const l10n = useL10n();
  const form = useFormState();
  const context = useScreenContext();
  useState(() => fields.fill(String(new Date().getFullYear()), '', ''));

  // A second tap while a save is on its way does nothing.
  const _saveDataToDatabase = useSingleFlight(async (): Promise<void> => {
    if (!form.validate()) return;
    await saveOrWarn(async () => {
      const propriedadeId = propriedade.propriedade.id;
      if (propriedadeId === undefined) throw new Error('property without id');
      await new PropriedadeService().saveProducao(fields.toProducao(''), propriedadeId, context);
      CustomToast.showSuccess(tr(l10n, 'Dados salvos com sucesso!', 'Data saved successfully!'));
      showFreshList();
    });
  });

  return (
    <ProductionForm
      title={tr(l10n, 'Adicionar Produção', 'Add Production')}
      form={form}
      fields={fields}
      yearValidator={(value, current) => Validator.validateYearRequired(value, current, listaproducao)}
      onSave={_saveDataToDatabase}
    />
  );
}
