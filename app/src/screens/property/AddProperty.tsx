import { useState } from 'react';
import { useFormState } from '@/components/forms/CustomForm';
import { CustomToast } from '@/platform/toast/CustomToast';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import { PropriedadeResumida } from '@/models/Propriedade';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { ApiService } from '@/api/ApiService';
import { erroPrefix, wrapErrors, errorMessage } from '@/api/AppError';
import { holdAnswer } from '@/api/heldAnswer';
import type { ScreenContext } from '@/api/ScreenContext';
import { GeoService } from '@/services/GeoService';
import { PropriedadeService } from '@/services/PropriedadeService';
import { signedInProducerId } from '@/services/signedInProducerId';
import { useLoad } from '@/state/useLoad';
import { fillBody } from './propertyBody';
import { PropertyForm, PropertyFormLoading } from './PropertyForm';
import { PropertyFormState } from './PropertyFormState';

// One set for the app, reset each time the form opens.
const state = new PropertyFormState();

const ignore = (): void => undefined;

/**
 * Countries, all states and the varieties, asked at once and taken in that order; the first failure
 * ends the load, and what was taken before it stays. The varieties' answer (a 401 there signs the
 * producer out) is read only after the states', as if it had been asked after them.
 */
async function loadPaisesEstados(context: ScreenContext): Promise<void> {
  const geo = new GeoService();
  state.clearListsAndChoices();
  const held = holdAnswer();
  const paises = geo.fetchPaises();
  const estados = geo.fetchEstados();
  const variedades = new PropriedadeService(new ApiService(held.fetcher)).fetchVariedades(context);
  // Those left untaken after a failure fail unheard.
  estados.catch(ignore);
  variedades.catch(ignore);
  try {
    await wrapErrors(erroPrefix('loadPaisesEstados(572)'), async () => {
      state.choices.set({ paises: await paises });
      state.choices.set({ estados: await estados });
      held.release();
      state.choices.set({ variedades: await variedades });
    });
  } finally {
    held.drop();
  }
}

/** A validated producer's new property; saving returns at once to a fresh property hub. */
export function AddProperty() {
  const l10n = useL10n();
  const form = useFormState();
  const context = useScreenContext();
  const loading =
    useLoad(() => {
      state.reset();
      return loadPaisesEstados(context);
    }).state === 'waiting';
  const [saving] = useState(() => new PropriedadeService());

  const _saveDataToDatabase = (): void => {
    if (!form.validate()) return;
    try {
      const body = fillBody(PropriedadeResumida.empty(), state);
      // The answer reaches the user as the service's toast; the hub is already back.
      void signedInProducerId()
        .then((produtorId) => saving.savePropriedade(body, produtorId, context))
        .catch((error: unknown) => console.log(errorMessage(error)));
    } catch (error) {
      console.log(errorMessage(error));
      CustomToast.showError(tr(l10n, 'Erro ao salvar os dados!', 'Error saving data!'));
      return;
    }
    Navigator.replaceAboveNamed('/home', '/property');
  };

  if (loading) return <PropertyFormLoading />;
  return <PropertyForm state={state} form={form} countryValidates onSave={_saveDataToDatabase} />;
}
