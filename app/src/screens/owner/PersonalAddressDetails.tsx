/*
 * Edits the producer's address, with dependent lists for country, state and city and a postal code
 * lookup that fills most fields. Lists and selections live in a store and the texts in
 * controllers, both outside the component, so the load, lookup and save functions reach them
 * directly while the component redraws through useStore. The locks on state and city are component
 * state, changed through a setter passed to those functions. Lists must arrive before selections,
 * because a saved or looked-up id is turned into a record by searching the list. Saving fetches
 * the producer again and lays the form's values over it.
 */
import { useState } from 'react';
import { AppError, errorText } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { CustomCepFormField } from '@/components/forms/CustomCepFormField';
import { CustomDropdownButtonFormField } from '@/components/forms/CustomDropdownButtonFormField';
import { CustomElevatedButtonReturnForm } from '@/components/buttons/CustomElevatedButtonReturnForm';
import { CustomElevatedButtonSaveForm } from '@/components/buttons/CustomElevatedButtonSaveForm';
import { CustomForm, FormState } from '@/components/forms/CustomForm';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { CustomToast } from '@/platform/toast/CustomToast';
import { FormStore } from '@/components/forms/FormStore';
import { useStore } from '@/utils/store';
import { TextController } from '@/components/forms/TextController';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n, useTr } from '@/i18n/useL10n';
import type { CepModel } from '@/models/CepModel';
import { Estado, Municipio, type Pais } from '@/models/Geografia';
import type { Produtor } from '@/models/Produtor';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { GeneralPage } from '@/screens/general/GeneralPage';
import { useSingleFlight } from '@/components/buttons/useSingleFlight';
import { GeoService } from '@/services/GeoService';
import { UsuarioService } from '@/services/UsuarioService';
import { useLoad } from '@/state/useLoad';
import { Validator } from '@/validators/Validator';
import { OwnerWaiting } from './OwnerWaiting';
import './owner.css';

/**
 * Each selection is meant to be a record out of its list, or undefined when nothing is chosen.
 * When a list is replaced, its selection has to be cleared or looked up again.
 */
interface AddressForm {
  paisesLista: readonly Pais[];
  estadosLista: readonly Estado[];
  municipiosLista: readonly Municipio[];
  pais: Pais | undefined;
  estado: Estado | undefined;
  municipio: Municipio | undefined;
}

/**
 * Serves both as the store's first value and as the reset at the start of each load, so it must
 * never be changed in place.
 */
const emptyLists: AddressForm = {
  paisesLista: [],
  estadosLista: [],
  municipiosLista: [],
  pais: undefined,
  estado: undefined,
  municipio: undefined,
};

// One form for the app: lists and selections are emptied on entry, the texts are kept.
const form = new FormStore<AddressForm>(emptyLists);
/**
 * Living outside the component, the five texts survive leaving the screen. They change through
 * typing, a loaded address, a postal code that is found, or a change of country, which clears the
 * postal code.
 */
const zipcodeController = new TextController();
const streetController = new TextController();
const numberController = new TextController();
const complementController = new TextController();
const neighborhoodController = new TextController();
/**
 * Shared by the rendered form and the save function, which validates through it from outside the
 * component.
 */
const formKeyGlobal = new FormState();

/**
 * True means that the dropdown is disabled.
 */
interface Locks {
  estado: boolean;
  municipio: boolean;
}
/**
 * Lets the functions outside the component set both locks at once, without depending on React.
 */
type SetLocks = (locks: Locks) => void;
/**
 * Both constants are shared objects. A change to a single lock has to build a new object, as
 * chooseEstado does with its spread.
 */
const locked: Locks = { estado: true, municipio: true };
const unlocked: Locks = { estado: false, municipio: false };

/** The record of `id` in `list`; none rather than a wrong one when it is not there. */
const byId = <T extends { id: string }>(list: readonly T[], id: string): T | undefined =>
  list.find((record) => record.id === id);

/**
 * A missing value becomes the empty text, so nothing from an earlier visit stays in a field the
 * loaded address lacks.
 */
function updateFields(produtor: Produtor): void {
  zipcodeController.text = produtor.cep ?? '';
  streetController.text = produtor.logradouro ?? '';
  numberController.text = produtor.numero ?? '';
  complementController.text = produtor.complemento ?? '';
  neighborhoodController.text = produtor.bairro ?? '';
}

/**
 * Needs the country and state lists to be in the store already, since the ids of the saved city's
 * state and country are searched there. An id that is not found leaves that selection undefined.
 */
async function updateMunicipiosAndFields(
  geo: GeoService,
  municipio: Municipio,
  produtor: Produtor,
  setLocks: SetLocks,
): Promise<void> {
  // Fetched before anything is changed: if this request fails, locks, selections and texts stay as
  // they were.
  const municipiosLista = await geo.fetchMunicipios(municipio.estado.id);
  setLocks(locked);
  const { paisesLista, estadosLista } = form.get();
  // The city list and the three selections go in together, so no render sees a chosen city without
  // its list.
  form.set({
    municipiosLista,
    pais: byId(paisesLista, municipio.estado.pais.id),
    estado: byId(estadosLista, municipio.estado.id),
    municipio: byId(municipiosLista, municipio.id),
  });
  updateFields(produtor);
}

async function loadPaisesEstados(geo: GeoService, context: ScreenContext, setLocks: SetLocks): Promise<void> {
  try {
    // Clears the previous visit's lists and selections before the first request, so they cannot
    // mix with the new ones.
    form.set(emptyLists);
    // The await finishes before `set` is called, so the store receives the finished list. The
    // state list is requested only after this one has arrived.
    form.set({ paisesLista: await geo.fetchPaises() });
    form.set({ estadosLista: await geo.fetchEstados() });
    const produtor = await new UsuarioService().fetchProdutorDetails(context);
    const municipio = produtor?.municipio;
    // A producer without a saved city keeps the loaded countries and states but gets no selection.
    // The state list then stays locked until a postal code lookup comes back without a state and a
    // city.
    if (!produtor || !municipio || municipio.id === '') return;
    await updateMunicipiosAndFields(geo, municipio, produtor, setLocks);
  } catch (error) {
    // Only the text of the cause is carried over into the new error.
    throw new AppError('[ERRO] - loadPaisesEstados(322): ' + errorText(error));
  }
}

async function _updateAddressFields(geo: GeoService, cep: CepModel, setLocks: SetLocks): Promise<void> {
  // Both ids must be empty to count as not found. With only one empty the lookup goes on, and byId
  // leaves undefined whichever id is not in its list.
  if (cep.estadoId === '' && cep.municipioId === '') {
    CustomToast.showInfo(
      tr(
        currentL10n(),
        'CEP não encontrado! selecione o estado e o município manualmente',
        'ZIP not found! Please select the state and city manually',
      ),
    );
    // Only the locks change here; the texts and selections stay as they are for the user to
    // complete by hand.
    setLocks(unlocked);
    return;
  }
  // The old state and city are dropped before the requests, so they are not shown beside the new
  // postal code. The country stays until the new state is known.
  form.set({ estadosLista: [], municipiosLista: [], estado: undefined, municipio: undefined });
  setLocks(locked);
  const estadosLista = await geo.fetchEstados();
  form.set({ estadosLista });
  // Started but not awaited yet, so the street, complement and neighborhood below appear while the
  // cities are still on their way.
  const municipios = geo.fetchMunicipios(cep.estadoId);
  streetController.text = cep.logradouro;
  // The house number does not come with the lookup, and the old one belonged to the previous
  // street.
  numberController.text = '';
  complementController.text = cep.complemento;
  neighborhoodController.text = cep.bairro;
  const municipiosLista = await municipios;
  // Set again because another lookup that found nothing may have opened the lists during the
  // waits.
  setLocks(locked);
  const estado = byId(form.get().estadosLista, cep.estadoId);
  // When the state is not in the list, the spread of undefined adds no `pais` key and the chosen
  // country is kept. When it is, the country is taken from the list by id, so the dropdown can
  // show it as one of its own items.
  form.set({
    municipiosLista,
    // The locked state brings its own country: a first address would otherwise save without one.
    ...(estado && { pais: byId(form.get().paisesLista, estado.pais.id) }),
    estado,
    municipio: byId(municipiosLista, cep.municipioId),
  });
}

async function _saveDataToDatabase(context: ScreenContext): Promise<void> {
  const l10n = currentL10n();
  // A form that fails its checks stops here, before any request, and the screen stays open.
  if (!formKeyGlobal.validate()) {
    CustomToast.showError(tr(l10n, 'A validação dos campos falhou', 'Validation fields failed'));
    return;
  }
  const service = new UsuarioService();
  try {
    // Starts from a fresh record, so only the address values below differ from what the server
    // holds.
    const produtor = await service.fetchProdutorDetails(context);
    if (!produtor) throw new AppError('nenhum produtor');
    const { pais, estado, municipio } = form.get();
    // The city is sent with its state and country nested inside, so it cannot be built without
    // both. For example, a chosen city with no country ends in the error toast and nothing is
    // sent. No city at all passes, and the record then goes out without one.
    if (municipio && (!estado || !pais)) throw new AppError('município sem estado ou país');
    // Built from the three selections, so the nested state and country are the ones shown in the
    // form, whatever the city record carried from its list.
    produtor.municipio =
      municipio && estado && pais
        ? new Municipio(municipio.id, municipio.nome, new Estado(estado.id, estado.sigla, estado.nome, pais))
        : undefined;
    produtor.cep = zipcodeController.text;
    produtor.logradouro = streetController.text;
    produtor.numero = numberController.text;
    produtor.complemento = complementController.text;
    produtor.bairro = neighborhoodController.text;
    await service.editProdutor(produtor.toJsonApiForEdit(), context);
    CustomToast.showSuccess(tr(l10n, 'Dados atualizados com sucesso!', 'Data updated successfully!'));
    // Reached only after the edit succeeded. The catch below does not rethrow, so a failed save
    // also ends normally, with the form still open.
    Navigator.pop();
  } catch (error) {
    console.log(errorText(error));
    CustomToast.showError(tr(l10n, 'Erro ao salvar dados!', 'Error saving data!'));
  }
}

/**
 * For work started from an event handler that nobody awaits: a failure is written to the console
 * instead of becoming an unhandled rejection, and the user gets no message.
 */
const logged = (run: Promise<void>): void =>
  void run.catch((error: unknown) => console.log(errorText(error)));

/** The producer's address, driven by the postal code. */
export function PersonalAddressDetails() {
  const t = useTr();
  const context = useScreenContext();
  const state = useStore(form);
  // The initializer function makes one GeoService per mount instead of one on every render.
  const [geo] = useState(() => new GeoService());
  const [locks, setLocks] = useState<Locks>(locked);
  // Only 'waiting' hides the form. After a failed load it is shown with whatever lists had arrived
  // by then.
  const loading = useLoad(() => loadPaisesEstados(geo, context, setLocks)).state === 'waiting';
  // A second tap while a save is on its way does nothing (it would close the menu as well).
  const save = useSingleFlight(() => _saveDataToDatabase(context));

  // Empties the city and its list at once, because the cities on show belong to the former state,
  // then fetches those of the new one. The state itself is stored by the dropdown's
  // onChangedAfter.
  const chooseEstado = (estado: Estado): void => {
    form.set({ municipio: undefined, municipiosLista: [] });
    // The updater form opens the city list and leaves the state lock as it is.
    setLocks((current) => ({ ...current, municipio: false }));
    logged(geo.fetchMunicipios(estado.id).then((municipiosLista) => form.set({ municipiosLista })));
  };

  return (
    <GeneralPage title={t('Endereço', 'Address')}>
      {loading ? (
        <OwnerWaiting />
      ) : (
        <CustomForm form={formKeyGlobal} className="owner-form">
          <CustomDropdownButtonFormField
            label={t('País', 'Country')}
            hintText={t('Selecione um país', 'Select a country')}
            items={state.paisesLista}
            itemLabel={(pais) => pais.nome}
            selectedItem={state.pais ?? null}
            onChanged={() => {
              // The postal code, state and city belong to the former country, so they are emptied
              // here; onChangedAfter stores the new country.
              zipcodeController.clear();
              form.set({ estado: undefined, municipio: undefined });
            }}
            onChangedAfter={(pais) => form.set({ pais })}
          />
          <CustomCepFormField
            label={t('CEP', 'ZIP Code')}
            hintText={t('CEP', 'ZIP Code')}
            controller={zipcodeController}
            onAddress={(cep) => logged(_updateAddressFields(geo, cep, setLocks))}
          />
          <CustomDropdownButtonFormField
            label={t('Estado', 'State')}
            hintText={t('Estado', 'State')}
            items={state.estadosLista}
            itemLabel={(estado) => estado.nome}
            selectedItem={state.estado ?? null}
            disabled={locks.estado}
            onChanged={chooseEstado}
            onChangedAfter={(estado) => form.set({ estado })}
          />
          <CustomDropdownButtonFormField
            label={t('Cidade', 'City')}
            hintText={t('Cidade', 'City')}
            items={state.municipiosLista}
            itemLabel={(municipio) => municipio.nome}
            selectedItem={state.municipio ?? null}
            disabled={locks.municipio}
            onChanged={(municipio) => form.set({ municipio })}
          />
          <CustomTextFormField label={t('Logradouro', 'Street')} controller={streetController} />
          <CustomTextFormField
            label={t('Número', 'Number')}
            controller={numberController}
            validator={Validator.validateOnlyLettersAndNumbersOptional}
          />
          <CustomTextFormField label={t('Complemento', 'Complement')} controller={complementController} />
          <CustomTextFormField label={t('Bairro', 'Neighborhood')} controller={neighborhoodController} />
          <div className="owner-buttons">
            <CustomElevatedButtonReturnForm />
            <CustomElevatedButtonSaveForm onPressed={save} />
          </div>
        </CustomForm>
      )}
    </GeneralPage>
  );
}
