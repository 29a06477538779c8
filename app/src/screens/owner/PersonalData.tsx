/*
 * Edits the producer's personal data and photo. Choices and switches live in a store and the texts
 * in controllers, both outside the component, so they outlast a visit and the load and save
 * functions can reach them. The load fetches the country list first, then the producer, and fills
 * store and controllers from that record. The save runs the other way: it fetches a fresh
 * producer, copies the form over it, sends it and then updates the app-wide producer. The photo
 * has its own path and is uploaded as soon as it is chosen, without waiting for the save button.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { AppError, errorText } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { CustomDatePicker } from '@/components/forms/CustomDatePicker';
import { CustomDropdownButtonFormField } from '@/components/forms/CustomDropdownButtonFormField';
import { CustomElevatedButtonReturnForm } from '@/components/buttons/CustomElevatedButtonReturnForm';
import { CustomElevatedButtonSaveForm } from '@/components/buttons/CustomElevatedButtonSaveForm';
import { CustomForm, FormState } from '@/components/forms/CustomForm';
import { CustomSwitch } from '@/components/forms/CustomSwitch';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { CustomToast } from '@/platform/toast/CustomToast';
import { FormStore } from '@/components/forms/FormStore';
import { useStore } from '@/utils/store';
import { ProfileImageEditing } from '@/components/profileImage/ProfileImageEditing';
import { TextController } from '@/components/forms/TextController';
import type { CroppedImage } from '@/components/profileImage/croppedImage';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n, useTr } from '@/i18n/useL10n';
import { Pais } from '@/models/Geografia';
import { produtorApp, type Produtor } from '@/models/Produtor';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { GeoService } from '@/services/GeoService';
import { UsuarioService } from '@/services/UsuarioService';
import { useLoad } from '@/state/useLoad';
import { applyMask } from '@/utils/mask';
import { parseIsoDateTime } from '@/utils/dates';
import { Validator } from '@/validators/Validator';
import { GeneralPage } from '@/screens/general/GeneralPage';
import { useSingleFlight } from '@/components/buttons/useSingleFlight';
import { OwnerWaiting } from './OwnerWaiting';
import { RadioGroup, YesNoGroup } from './RadioGroup';
import { fromYesNo, toYesNo, type YesNo } from './yesNo';
import { unexpectedError } from '@/i18n/unexpectedError';

/**
 * Eleven places, as in the hint (11) 98888-8888. The loaded number and the typed one go through
 * the same mask, so both have one shape in the controller.
 */
const PHONE_MASK = '(##) #####-####';
/**
 * Eleven places in groups of three, three, three and two, used for the loaded text and for typing
 * alike.
 */
const CPF_MASK = '###.###.###-##';
/** Eighteen years of 365 days. */
const ADULT_SECONDS = 567_648_000;

/**
 * Holds what is not plain text. An undefined choice means that no answer has been given.
 */
interface PersonalForm {
  /**
   * The record from the last successful load. The page takes the photo and the id for its upload
   * from here and shows the waiting page while it is undefined. Edits do not touch it; they stay
   * in the other fields and the controllers.
   */
  produtor: Produtor | undefined;
  listaDdi: readonly Pais[];
  /**
   * Expected to be the very object found in listaDdi, because the dropdown compares by identity.
   */
  ddi: Pais | undefined;
  compartilhamentoNome: boolean;
  compartilhamentoGenero: boolean;
  estadoCivil: string | undefined;
  genero: string | undefined;
  filhosTrabalhando: YesNo | undefined;
  mulheresLiderando: YesNo | undefined;
  /** Counts the loads that filled the form, so the date field starts again from the loaded date. */
  loads: number;
}

// One form for the app, shared by every visit; each load on entry refills it.
const form = new FormStore<PersonalForm>({
  produtor: undefined,
  listaDdi: [],
  ddi: undefined,
  compartilhamentoNome: false,
  compartilhamentoGenero: false,
  estadoCivil: undefined,
  genero: undefined,
  filhosTrabalhando: undefined,
  mulheresLiderando: undefined,
  loads: 0,
});
/**
 * The texts are kept between visits and overwritten by each successful load.
 */
const nameController = new TextController();
const phoneController = new TextController();
const emailController = new TextController();
const identityController = new TextController();
const rgController = new TextController();
/**
 * No text field shows this one. The date picker writes a date such as 1990-05-31 into it, and the
 * save reads it from here.
 */
const datebirthController = new TextController();

/**
 * Needs listaDdi in the store already, since the dialling code is searched there. Form and
 * controllers are filled from the same record, so they must stay in step: a value added to one
 * side of the screen needs its line here and in the save.
 */
function updateFields(produtor: Produtor): void {
  const { listaDdi, loads } = form.get();
  form.set({
    produtor,
    compartilhamentoNome: produtor.compartilhamentoNome ?? false,
    // No match leaves the empty country, which is no choice of the list.
    ddi: listaDdi.find((pais) => pais.ddi === produtor.ddi?.ddi) ?? Pais.empty(),
    estadoCivil: produtor.estadoCivil,
    genero: produtor.genero,
    compartilhamentoGenero: produtor.compartilhamentoGenero ?? false,
    filhosTrabalhando: toYesNo(produtor.filhosTrabalhando),
    mulheresLiderando: toYesNo(produtor.mulheresLiderando),
    loads: loads + 1,
  });
  // Missing values become the empty text, so nothing of an earlier record stays in a field.
  nameController.text = produtor.nome ?? '';
  // Masked here so that an untouched number looks like a typed one. The save sends the
  // controller's text as it is, punctuation included.
  phoneController.text = applyMask(PHONE_MASK, produtor.telefone ?? '');
  emailController.text = produtor.email ?? '';
  identityController.text = applyMask(CPF_MASK, produtor.cpf ?? '');
  rgController.text = produtor.rg ?? '';
  datebirthController.text = produtor.nascimento ?? '';
}

async function _loadProdutorData(context: ScreenContext): Promise<void> {
  // Taken before the list and the dialling code are cleared; the catch restores both from it.
  const before = form.get();
  try {
    form.set({ ddi: undefined, listaDdi: [] });
    // Must be in the store before updateFields runs. With an empty list no dialling code would
    // match, and the producer's own would be replaced by the empty country.
    form.set({ listaDdi: await new GeoService().fetchPaises() });
    const produtor = await new UsuarioService().fetchProdutorDetails(context);
    if (!produtor) throw new AppError('nenhum produtor');
    updateFields(produtor);
  } catch (error) {
    // The form shows what it held before; its dialling code, cleared for the load, would be saved as none.
    form.set({ listaDdi: before.listaDdi, ddi: before.ddi });
    // Thrown on so that useLoad sees the failure. The other fields and the controllers need no
    // restoring, as they are written only once both requests have succeeded.
    throw new AppError('[ERRO] - _loadProdutorData(466): ' + errorText(error));
  }
}

/** Sent as they stand: the field checks only mark the fields; the backend has the last word. */
async function _saveDataToDatabase(context: ScreenContext): Promise<void> {
  const service = new UsuarioService();
  try {
    // The form is laid over a fresh record, so whatever this screen does not edit goes back as the
    // server last gave it.
    const produtor = await service.fetchProdutorDetails(context);
    if (!produtor) throw new AppError('nenhum produtor');
    // Read after the fetch, like the controllers below, so a change made while the request was
    // running is still included.
    const state = form.get();
    produtor.nome = nameController.text;
    produtor.compartilhamentoNome = state.compartilhamentoNome;
    produtor.email = emailController.text;
    produtor.cpf = identityController.text;
    produtor.rg = rgController.text;
    produtor.telefone = phoneController.text;
    // The whole country record is assigned, not only its dialling code.
    produtor.ddi = state.ddi;
    produtor.genero = state.genero;
    produtor.compartilhamentoGenero = state.compartilhamentoGenero;
    produtor.nascimento = datebirthController.text;
    produtor.estadoCivil = state.estadoCivil;
    // Turns the radio answers back into the record's own form, the reverse of toYesNo in
    // updateFields.
    produtor.filhosTrabalhando = fromYesNo(state.filhosTrabalhando);
    produtor.mulheresLiderando = fromYesNo(state.mulheresLiderando);
    // Uses toJsonApi, whereas the address and banking screens send toJsonApiForEdit. Compare the
    // two before exchanging one for the other.
    await service.editProdutor(produtor.toJsonApi(), context);
    // Comes after the edit has resolved, so the app-wide producer does not take on values the
    // backend refused.
    produtorApp.setProdutor(produtor);
    CustomToast.showSuccess(
      tr(currentL10n(), 'Dados atualizados com sucesso!', 'Data updated successfully!'),
    );
    Navigator.pop();
  } catch (error) {
    // A refusal (a taken e-mail, a blank name, a CPF that does not check) keeps the form as typed.
    console.log(errorText(error));
    // The error ends here, so the promise resolves even after a failed save. The success toast and
    // the pop were skipped, which keeps the screen open.
    CustomToast.showError(unexpectedError());
  }
}

/**
 * `value` is what the record stores and the save sends, while `pt` and `en` are only labels.
 * Changing a value would stop saved records from matching their option.
 */
const maritalStatuses = [
  { value: 'CASADO', pt: 'Casado(a)', en: 'Married' },
  { value: 'SOLTEIRO', pt: 'Solteiro(a)', en: 'Single' },
  { value: 'DIVORCIADO', pt: 'Divorciado(a)', en: 'Divorced' },
  { value: 'VIUVO', pt: 'Viúvo(a)', en: 'Widowed' },
];
/**
 * The same shape as the marital statuses. Declining to answer is an option with its own stored
 * value, OUTRO, and so differs from undefined, where nothing was chosen.
 */
const genders = [
  { value: 'MASCULINO', pt: 'Masculino', en: 'Man' },
  { value: 'FEMININO', pt: 'Feminino', en: 'Woman' },
  { value: 'OUTRO', pt: 'Prefiro não informar', en: 'Prefer not to say' },
];

/** The producer's personal data and photo. */
export function PersonalData() {
  const t = useTr();
  const context = useScreenContext();
  const state = useStore(form);
  // Made once per mount, so the marks on the fields do not carry over to the next visit as the
  // texts do.
  const [formKey] = useState(() => new FormState());
  const loading = useLoad(() => _loadProdutorData(context)).state === 'waiting';
  // A second tap while a save is on its way does nothing (it would close the menu as well).
  const save = useSingleFlight(() => _saveDataToDatabase(context));

  // The early return has to stay below all hooks: returning before one of them would change the
  // number of hooks between renders, which React does not allow.
  const produtor = state.produtor;
  if (loading || !produtor) {
    return (
      <GeneralPage title={t('Pessoais', 'Personal')}>
        <OwnerWaiting />
      </GeneralPage>
    );
  }

  // Runs as soon as an image is picked and does not depend on the save. Nobody awaits the upload,
  // so a failure is only logged and the form goes on as before.
  const onImage = (image: CroppedImage): void => {
    void new UsuarioService()
      .enviarImagemPerfil(produtor.id, image.name, image.blob, context)
      .catch((error: unknown) => console.log(errorText(error)));
  };
  // Worked out from the controller's text on each render. The picker's key is `loads`, so a load
  // that raises it from 1 to 2 mounts a new picker, which starts from the newly loaded date.
  const nascimento = parseIsoDateTime(datebirthController.text);
  // Compares objects, not codes. The empty country set when nothing matched is not an element of
  // the list, so it gives null and the dropdown has no selected item. After a failed load the list
  // and the choice are restored together, so the comparison still holds.
  const ddiShown = state.listaDdi.find((pais) => pais === state.ddi) ?? null;

  return (
    <GeneralPage title={t('Pessoais', 'Personal')}>
      <CustomForm form={formKey} className="owner-form">
        <ProfileImageEditing produtorFoto={produtor.fotoPerfil} onImage={onImage} />
        <CustomTextFormField
          label={t('Nome Completo', 'Name')}
          controller={nameController}
          validator={Validator.validateName}
        />
        <CustomSwitch
          label={t('Compartilhar nome completo', 'Share Name')}
          value={state.compartilhamentoNome}
          onChanged={(compartilhamentoNome) => form.set({ compartilhamentoNome })}
        />
        <CustomDropdownButtonFormField
          label="DDI"
          hintText="DDI"
          items={state.listaDdi}
          itemLabel={(pais) => `${pais.nome} (${pais.ddi})`}
          selectedItem={ddiShown}
          onChanged={(ddi) => form.set({ ddi })}
        />
        <CustomTextFormField
          label={t('Telefone', 'Phone')}
          controller={phoneController}
          keyboardType="phone"
          mask={PHONE_MASK}
          hintText="(11) 98888-8888"
          validator={Validator.validatePhoneNumberRequired}
        />
        <CustomTextFormField
          label="E-mail"
          controller={emailController}
          keyboardType="email"
          validator={Validator.validateEmail}
        />
        <CustomTextFormField
          label={t('CPF', 'Identity')}
          controller={identityController}
          keyboardType="number"
          mask={CPF_MASK}
          validator={Validator.validateCPF}
        />
        <CustomTextFormField
          label="RG"
          controller={rgController}
          validator={Validator.validateOnlyLettersAndNumbersOptional}
        />
        <CustomDatePicker
          key={state.loads}
          label={t('Data de Nascimento', 'Date of Birth')}
          initialDate={nascimento}
          lastDate={new Date(Date.now() - ADULT_SECONDS * 1000)}
          onDateSelected={(date) => (datebirthController.text = format(date, 'yyyy-MM-dd'))}
        />
        <RadioGroup
          label={t('Estado Civil', 'Marital Status')}
          name="estadoCivil"
          options={maritalStatuses}
          value={state.estadoCivil}
          onChanged={(estadoCivil) => form.set({ estadoCivil })}
        />
        <RadioGroup
          label={t('Gênero', 'Gender')}
          name="genero"
          options={genders}
          value={state.genero}
          onChanged={(genero) => form.set({ genero })}
        />
        <CustomSwitch
          label={t('Compartilhar gênero', 'Share Gender')}
          value={state.compartilhamentoGenero}
          onChanged={(compartilhamentoGenero) => form.set({ compartilhamentoGenero })}
        />
        <YesNoGroup
          label={t('Filhos Trabalhando na Propriedade?', 'Children Working on the Property?')}
          name="filhosTrabalhando"
          value={state.filhosTrabalhando}
          onChanged={(filhosTrabalhando) => form.set({ filhosTrabalhando })}
        />
        <YesNoGroup
          label={t('Mulheres Envolvidas na Liderança?', 'Women Involved in Leadership?')}
          name="mulheresLiderando"
          value={state.mulheresLiderando}
          onChanged={(mulheresLiderando) => form.set({ mulheresLiderando })}
        />
        <div className="owner-buttons">
          <CustomElevatedButtonReturnForm />
          <CustomElevatedButtonSaveForm onPressed={save} />
        </div>
      </CustomForm>
    </GeneralPage>
  );
}
