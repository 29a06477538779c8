/*
 * Loads a property into the shared form state, shows it in PropertyForm and sends the changes
 * back. Opening resets the state, fetches the lists one after another and only then the record,
 * because fillFrom has to find the record's choices in lists already loaded. Saving validates,
 * fetches the record again, merges the form into it through fillBody and leaves the screen once
 * the update succeeds. The state sits at module level, so a single open form at a time is assumed.
 */
import { useFormState } from '@/components/forms/CustomForm';
import { CustomToast } from '@/platform/toast/CustomToast';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import { decimalDisplay } from '@/models/jsonNumbers';
import type { Propriedade, PropriedadeResumida } from '@/models/Propriedade';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import type { ScreenContext } from '@/api/ScreenContext';
import { erroPrefix, wrapErrors, errorMessage } from '@/api/AppError';
import { GeoService } from '@/services/GeoService';
import { PropriedadeService } from '@/services/PropriedadeService';
import { useSingleFlight } from '@/components/buttons/useSingleFlight';
import { useLoad } from '@/state/useLoad';
import { fillBody } from './propertyBody';
import { PropertyForm, PropertyFormLoading } from './PropertyForm';
import { PropertyFormState } from './PropertyFormState';

// One set for the app, distinct from the add form's, refilled each time the form opens.
const state = new PropertyFormState();

/**
 * An undefined id matches nothing and throws just like an unknown one, with a message such as
 * "region undefined not among the choices".
 */
function found<T extends { id: string }>(list: readonly T[], id: string | undefined, what: string): T {
  const item = list.find((candidate) => candidate.id === id);
  if (item === undefined) throw new Error(`${what} ${String(id)} not among the choices`);
  return item;
}

/**
 * Only undefined gives a blank field; a stored 0 is still shown as a number.
 */
const optionalDecimal = (value: number | undefined): string =>
  value === undefined ? '' : decimalDisplay(value);

/** Chooses what the record names, in order, stopping at the first that is missing; then fills the fields. */
function fillFrom(record: PropriedadeResumida): void {
  const { choices } = state;
  // These four lookups come before any text is assigned, so a choice that cannot be found leaves
  // the text fields empty.
  choices.set({ pais: found(choices.get().paises, record.paisId, 'country') });
  choices.set({ estado: found(choices.get().estados, record.estadoId, 'state') });
  choices.set({ municipio: found(choices.get().municipios, record.municipioId, 'municipality') });
  choices.set({ regiao: found(choices.get().regioes, record.regiaoId, 'region') });
  state.denominacao.text = record.denominacao;
  state.identificador.text = record.identificador;
  state.endereco.text = record.endereco;
  state.latitude.text = decimalDisplay(record.latitude);
  state.longitude.text = decimalDisplay(record.longitude);
  state.altitudeMaxima.text = decimalDisplay(record.altitudeMaxima);
  state.altitudeMinima.text = decimalDisplay(record.altitudeMinima);
  state.tamanhoPropriedade.text = optionalDecimal(record.tamanhoPropriedade);
  state.tamanhoAreaReserva.text = optionalDecimal(record.tamanhoAreaReserva);
  // The optional call guards only against a missing count, so 0 springs shows as "0".
  state.quantidadeNascentes.text = record.quantidadeNascentes?.toString() ?? '';
  // Filtering the loaded list keeps its order and yields its own objects: with A, B, C loaded and
  // ids C, A, the selection is A, C. Ids absent from the list are skipped without an error, unlike
  // the four choices above.
  const ids = new Set(record.variedadesIds);
  choices.set({
    compartilhamentoDenominacao: record.compartilhamentoDenominacao,
    compartilhamentoEndereco: record.compartilhamentoEndereco,
    compartilhamentoCoordenadas: record.compartilhamentoCoordenadas,
    selectedVariedades: choices.get().variedades.filter((v) => ids.has(v.id)),
  });
}

/** The lists, then the property itself; what was loaded, chosen or filled before a failure stays. */
async function loadPaisesEstadosPropriedade(
  propriedade: Propriedade,
  propriedadeId: string,
  context: ScreenContext,
): Promise<void> {
  const geo = new GeoService();
  const service = new PropriedadeService();
  // Municipalities and regions are fetched for the state of the property passed in, so the
  // record's own municipality and region must belong to that state to be found.
  const estadoId = propriedade.propriedade.municipio.estado.id;
  await wrapErrors(erroPrefix('loadPaisesEstadosPropriedade(463)'), async () => {
    // Also raises the cascade counter, so an answer to an earlier state choice cannot overwrite
    // the lists loaded here.
    state.clearListsAndChoices();
    state.choices.set({ paises: await geo.fetchPaises() });
    state.choices.set({ estados: await geo.fetchEstados() });
    state.choices.set({ municipios: await geo.fetchMunicipios(estadoId) });
    state.choices.set({ regioes: await geo.fetchRegioes(estadoId) });
    state.choices.set({ variedades: await service.fetchVariedades(context) });
    await wrapErrors(erroPrefix('fetchPropriedadeDetailsAndUpdate(508)'), async () =>
      fillFrom(await service.fetchPropriedadeResumida(propriedadeId, context)),
    );
  });
}

/** Changes a registered property, starting from the backend's current record. */
export function UpdateProperty({ propriedade }: { propriedade: Propriedade }) {
  const l10n = useL10n();
  const form = useFormState();
  const context = useScreenContext();
  // A link whose property came without an id is asked for under the empty id, and fails like an unknown one.
  const propriedadeId = propriedade.propriedade.id ?? '';
  // Only waiting shows the spinner. After a failed load the form still appears, holding whatever
  // was filled by then.
  const loading =
    useLoad(() => {
      // Has to come first, since the module-level state still holds the texts and choices of the
      // property opened before.
      state.reset();
      return loadPaisesEstadosPropriedade(propriedade, propriedadeId, context);
    }).state === 'waiting';

  // A second tap while a save is on its way does nothing.
  const _saveDataToDatabase = useSingleFlight(async (): Promise<void> => {
    if (!form.validate()) {
      CustomToast.showError(
        tr(l10n, 'Existem campos inválidos no formulário.', 'There are invalid fields in the form.'),
      );
      return;
    }
    const service = new PropriedadeService();
    let record: PropriedadeResumida;
    try {
      // Fetched anew at each save, so the body is built on the backend's present record and not on
      // the one read when the form opened.
      record = await service.fetchPropriedadeResumida(propriedadeId, context);
    } catch (error) {
      console.log(errorMessage(error));
      return;
    }
    try {
      // A failure returns before the navigation below, which keeps the form open with the user's
      // entries for another try.
      await service.updatePropriedade(fillBody(record, state), context);
    } catch (error) {
      console.log(errorMessage(error));
      CustomToast.showError(tr(l10n, 'Erro ao atualizar os dados.', 'Error updating data.'));
      return;
    }
    CustomToast.showSuccess(tr(l10n, 'Dados atualizados com sucesso!', 'Data updated successfully!'));
    Navigator.replaceAboveNamed('/home', '/property');
  });

  // Stands after all the hooks, because React needs them called in the same order on each render.
  if (loading) return <PropertyFormLoading />;
  // With countryValidates off, the country remains the one fillFrom chose.
  return <PropertyForm state={state} form={form} countryValidates={false} onSave={_saveDataToDatabase} />;
}
