/*
 * Renders the property fields and keeps the dependent dropdowns consistent with each other. Texts
 * live in the controllers of the PropertyFormState it receives, while lists, choices and switches
 * live in that state's store, so the form owns no field data itself. Choosing a state runs
 * cascadeFrom, which replaces the municipality and region lists and ends by requesting a
 * validation. Requests go through a counter and an effect, so the form is checked after React has
 * committed the new choices.
 */
import { useEffect, useState } from 'react';
import { CustomDropdownButtonFormField } from '@/components/forms/CustomDropdownButtonFormField';
import type { FormState } from '@/components/forms/CustomForm';
import { CustomSwitch } from '@/components/forms/CustomSwitch';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { IonSpinner } from '@/platform/ionic';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import type { Estado, Pais } from '@/models/Geografia';
import { GeoService } from '@/services/GeoService';
import { Validator } from '@/validators/Validator';
import { useStore } from '@/utils/store';
import type { PropertyFormState } from './PropertyFormState';
import { VarietiesField } from './VarietiesField';
import { FormPage } from './FormPage';
import './property.css';
import { errorMessage } from '@/api/AppError';

/**
 * Compares ids, not references, so a choice still matches its list entry when the two are
 * different objects for the same record.
 */
const byId = (a: { id: string }, b: { id: string }): boolean => a.id === b.id;
const named = (item: { nome: string }): string => item.nome;

/**
 * A new state clears and reloads its municipalities, then its regions, then asks for a validation.
 * A failed municipality load stops there; an answer for a state no longer chosen is dropped.
 */
async function cascadeFrom(state: PropertyFormState, estado: Estado, validate: () => void): Promise<void> {
  const geo = new GeoService();
  // Takes a number that marks this call as the latest. If the counter is 4, choosing one state
  // gives turn 5 and a quick second choice gives 6; the first answer then finds 5 !== 6 and stops.
  // Resetting or clearing the form state raises the counter too, which also discards answers still
  // on their way.
  const turn = ++state.cascade;
  // Runs before the first await, so the previous state's municipalities cannot be picked while the
  // new ones load.
  state.choices.set({ estado, municipio: null, municipios: [] });
  try {
    const municipios = await geo.fetchMunicipios(estado.id);
    if (turn !== state.cascade) return;
    // The old region and its list go in the same update that brings in the new municipalities.
    state.choices.set({ municipios, regiao: null, regioes: [] });
    const regioes = await geo.fetchRegioes(estado.id);
    // Checked again because another state may have been chosen during the second request as well.
    if (turn !== state.cascade) return;
    state.choices.set({ regioes });
    // Reached only when both lists have arrived and the choice still stands.
    validate();
  } catch (error) {
    // The caller does not await this function, so a failed request is caught here instead of
    // becoming an unhandled rejection. If only the regions fail, the new municipalities stay, the
    // region list stays empty and no validation is requested.
    console.log(errorMessage(error));
  }
}

/** The whole screen while the form's lists load: a white spinner on an empty background. */
export function PropertyFormLoading() {
  const l10n = useL10n();
  return (
    <div className="property-form-loading">
      <IonSpinner name="circular" aria-label={tr(l10n, 'Carregando', 'Loading')} />
    </div>
  );
}

interface Props {
  /**
   * Owned by the calling screen, which resets and fills it; this component reads it and writes the
   * user's choices back.
   */
  state: PropertyFormState;
  form: FormState;
  /** Choosing a country validates the whole form (add) or changes nothing (update). */
  countryValidates: boolean;
  /**
   * The result is ignored here, so an async handler fits as well as a plain one.
   */
  onSave: () => unknown;
}

/** The property fields in order, shared by the add and the update forms. */
export function PropertyForm({ state, form, countryValidates, onSave }: Props) {
  const l10n = useL10n();
  const t = (pt: string, en: string) => tr(l10n, pt, en);
  // This is the snapshot for the current render. The region validator reads state.choices.get()
  // instead, so it checks against the list present at the moment it runs.
  const choices = useStore(state.choices);
  // The form is checked once the fields have drawn the choices just made.
  const [validation, setValidation] = useState(0);
  // The updater form counts from the latest value even when cascadeFrom calls a validate kept from
  // an earlier render. Each request changes the number, which is what makes the effect run again.
  const validate = (): void => setValidation((n) => n + 1);
  // The count starts at 0, so opening the form does not mark untouched fields as invalid. Requests
  // batched into one render lead to a single check.
  useEffect(() => {
    if (validation > 0) form.validate();
  }, [validation, form]);

  // Builds the change handler for one switch. The key type admits just the three sharing flags, so
  // a boolean cannot be written over a list or a choice.
  const toggle =
    (key: 'compartilhamentoDenominacao' | 'compartilhamentoEndereco' | 'compartilhamentoCoordenadas') =>
    (value: boolean): void => {
      state.choices.set({ [key]: value });
    };

  return (
    <FormPage title={t('Propriedade', 'Property')} form={form} onSave={onSave}>
      <CustomTextFormField
        label={t('Denominação', 'Denomination')}
        controller={state.denominacao}
        validator={Validator.validateRequired}
      />
      <CustomSwitch
        label={t('Compartilhar denominação da propriedade', 'Share Property Name')}
        value={choices.compartilhamentoDenominacao}
        onChanged={toggle('compartilhamentoDenominacao')}
      />
      <CustomTextFormField
        label={t('CAR', 'Identifier')}
        controller={state.identificador}
        validator={Validator.validateRequiredNoSpace}
      />
      <CustomDropdownButtonFormField<Pais>
        label={t('País', 'Country')}
        items={choices.paises}
        itemLabel={named}
        itemEquals={byId}
        selectedItem={choices.pais}
        hintText={t('Selecione um país', 'Select a country')}
        validator={Validator.validateCountrySelected}
        onChanged={(pais) => {
          // With the flag off, the pick is dropped before it reaches the store, and the selected
          // country stays what the screen loaded.
          if (!countryValidates) return;
          state.choices.set({ pais });
          validate();
        }}
      />
      <CustomDropdownButtonFormField<Estado>
        label={t('Estado', 'State')}
        items={choices.estados}
        itemLabel={named}
        itemEquals={byId}
        selectedItem={choices.estado}
        hintText={t('Selecione um estado', 'Select a state')}
        validator={Validator.validateStateSelected}
        onChanged={(estado) => void cascadeFrom(state, estado, validate)}
      />
      <CustomDropdownButtonFormField
        label={t('Município', 'Municipality')}
        items={choices.municipios}
        itemLabel={named}
        itemEquals={byId}
        selectedItem={choices.municipio}
        hintText={t('Selecione um município', 'Select a municipality')}
        validator={Validator.validateMunicipioSelected}
        onChanged={(municipio) => {
          // Leaves the region alone, since both lists are fetched by state and not by
          // municipality.
          state.choices.set({ municipio });
          validate();
        }}
      />
      <CustomTextFormField
        label={t('Endereço da Propriedade', 'Property Address')}
        controller={state.endereco}
        validator={Validator.validateRequired}
      />
      <CustomSwitch
        label={t('Compartilhar endereço da propriedade', 'Share Property Address')}
        value={choices.compartilhamentoEndereco}
        onChanged={toggle('compartilhamentoEndereco')}
      />
      <CustomDropdownButtonFormField
        label={t('Região', 'Region')}
        items={choices.regioes}
        itemLabel={named}
        itemEquals={byId}
        selectedItem={choices.regiao}
        hintText={t('Selecione uma região', 'Select a region')}
        validator={(regiao, current) =>
          Validator.validateRegionSelected(regiao, current, state.choices.get().regioes)
        }
        onChanged={(regiao) => {
          state.choices.set({ regiao });
          validate();
        }}
      />
      <VarietiesField
        label={t('Principais Variedades', 'Main Varieties')}
        variedades={choices.variedades}
        selected={choices.selectedVariedades}
        onConfirmed={(selected) => {
          // Varieties have no validator here, so a confirmed selection, even an empty one, is
          // stored without checking the form.
          state.choices.set({ selectedVariedades: selected });
        }}
      />
      <div className="property-form-pair">
        <CustomTextFormField
          label="Latitude"
          controller={state.latitude}
          keyboardType="number"
          validator={Validator.validateLatitude}
        />
        <CustomTextFormField
          label="Longitude"
          controller={state.longitude}
          keyboardType="number"
          validator={Validator.validateLongitude}
        />
      </div>
      <CustomSwitch
        label={t('Compartilha coordenadas da propriedade', 'Share Property Coordinates')}
        value={choices.compartilhamentoCoordenadas}
        onChanged={toggle('compartilhamentoCoordenadas')}
      />
      <div className="property-form-pair">
        <CustomTextFormField
          label={t('Altitude Máxima', 'Maximum Altitude')}
          controller={state.altitudeMaxima}
          keyboardType="number"
          validator={Validator.validateOnlyNumbersRequired}
        />
        <CustomTextFormField
          label={t('Altitude Mínima', 'Minimum Altitude')}
          controller={state.altitudeMinima}
          keyboardType="number"
          validator={Validator.validateOnlyNumbersRequired}
        />
      </div>
      <CustomTextFormField
        label={t('Tamanho da Propriedade (em hectares)', 'Property Size (in hectares)')}
        controller={state.tamanhoPropriedade}
        keyboardType="number"
        validator={Validator.validateOnlyNumbersPositiveDoubleOptional}
      />
      <CustomTextFormField
        label={t('Tamanho Área de Reserva (Tamanho em hectares)', 'Reserve Areas (Size in hectares)')}
        controller={state.tamanhoAreaReserva}
        keyboardType="number"
        validator={Validator.validateOnlyNumbersPositiveDoubleOptional}
      />
      <CustomTextFormField
        label={t('Número de Nascentes', 'Number of Springs')}
        controller={state.quantidadeNascentes}
        keyboardType="number"
        validator={Validator.validateOptionalPositiveInteger}
      />
    </FormPage>
  );
}
