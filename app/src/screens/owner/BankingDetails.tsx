/*
 * Loads the producer's five bank fields into text controllers, shows them in a form and writes
 * them back through UsuarioService. The form is rendered only once the load has finished, so its
 * fields open with the controllers already filled. The controllers are created by the component
 * and handed to the load and save functions, which work on nothing else of the screen. A save
 * fetches the producer again and replaces just these five values before sending the record.
 */
import { AppError } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { CustomElevatedButtonReturnForm } from '@/components/buttons/CustomElevatedButtonReturnForm';
import { CustomElevatedButtonSaveForm } from '@/components/buttons/CustomElevatedButtonSaveForm';
import { CustomForm, useFormState } from '@/components/forms/CustomForm';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { CustomToast } from '@/platform/toast/CustomToast';
import { type TextController, useTextController } from '@/components/forms/TextController';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n, useTr } from '@/i18n/useL10n';
import type { Produtor } from '@/models/Produtor';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { GeneralPage } from '@/screens/general/GeneralPage';
import { useSingleFlight } from '@/components/buttons/useSingleFlight';
import { UsuarioService } from '@/services/UsuarioService';
import { useLoad } from '@/state/useLoad';
import { Validator } from '@/validators/Validator';
import { OwnerWaiting } from './OwnerWaiting';
import './owner.css';
import { unexpectedError } from '@/i18n/unexpectedError';

/**
 * The property names match those of Produtor, so one key can index both a controller and the
 * record.
 */
interface BankControllers {
  nomeBanco: TextController;
  codigoBanco: TextController;
  agenciaBanco: TextController;
  contaCorrente: TextController;
  digitoVerificador: TextController;
}

/**
 * Load and save loop over this one list, so a field that is read is also written back. `as const`
 * keeps the names as literal types, without which `produtor[key]` would not type-check.
 */
const bankKeys = ['nomeBanco', 'codigoBanco', 'agenciaBanco', 'contaCorrente', 'digitoVerificador'] as const;

/**
 * Without a producer the controllers stay untouched and the result is undefined. A failed request
 * is not caught here, so it reaches useLoad and becomes the 'failed' state.
 */
async function _loadBankingDetails(
  controllers: BankControllers,
  context: ScreenContext,
): Promise<Produtor | undefined> {
  const produtor = await new UsuarioService().fetchProdutorDetails(context);
  // Only null and undefined turn into the empty text; a check digit of "0" stays "0".
  if (produtor) for (const key of bankKeys) controllers[key].text = produtor[key] ?? '';
  return produtor;
}

/** Sent exactly as typed: an empty field is the empty text. */
async function _saveDataToDatabase(controllers: BankControllers, context: ScreenContext): Promise<void> {
  const service = new UsuarioService();
  try {
    // The record is read anew, so the values this form does not edit go back as the server last
    // gave them.
    const produtor = await service.fetchProdutorDetails(context);
    // Thrown inside the try, so a missing producer ends in the same error toast as a failed
    // request, and nothing is sent.
    if (!produtor) throw new AppError('nenhum produtor');
    for (const key of bankKeys) produtor[key] = controllers[key].text;
    await service.editProdutor(produtor.toJsonApiForEdit(), context);
  } catch (error) {
    CustomToast.showError(unexpectedError());
    // Leaving by the rethrow skips the success toast and the pop below, so the screen stays open
    // with the typed texts.
    throw error;
  }
  CustomToast.showSuccess(tr(currentL10n(), 'Dados atualizados com sucesso!', 'Data updated successfully!'));
  Navigator.pop();
}

/** The account the producer is paid into. */
export function BankingDetails() {
  const t = useTr();
  const context = useScreenContext();
  const formKey = useFormState();
  // These are hook calls: all five must run on every render in the same order, so none may move
  // into a condition or a loop of varying length.
  const controllers: BankControllers = {
    nomeBanco: useTextController(),
    codigoBanco: useTextController(),
    agenciaBanco: useTextController(),
    contaCorrente: useTextController(),
    digitoVerificador: useTextController(),
  };
  const { state: load } = useLoad(() => _loadBankingDetails(controllers, context));
  // A second tap while a save is on its way does nothing (it would close the menu as well).
  const save = useSingleFlight(() => _saveDataToDatabase(controllers, context));

  // Shared by the four number fields; the bank name has its own letters check. `as const` keeps
  // keyboardType as the literal 'number' instead of a plain string.
  const numeric = { keyboardType: 'number', validator: Validator.validateOnlyNumbersOptional } as const;
  return (
    <GeneralPage title={t('Bancário', 'Bankers')}>
      {load === 'waiting' && <OwnerWaiting />}
      {load === 'failed' && (
        <p className="owner-failed" role="alert">
          {t('Erro ao carregar os dados', 'Error loading data')}
        </p>
      )}
      {load === 'loaded' && (
        <CustomForm form={formKey} className="owner-form">
          <CustomTextFormField
            label={t('Nome do Banco', 'Bank Name')}
            controller={controllers.nomeBanco}
            validator={Validator.validateOnlyLettersOptional}
          />
          <CustomTextFormField
            label={t('Código do Banco', 'Bank Code')}
            controller={controllers.codigoBanco}
            {...numeric}
          />
          <CustomTextFormField
            label={t('Agência', 'Branch')}
            controller={controllers.agenciaBanco}
            {...numeric}
          />
          <div className="owner-row">
            <div className="owner-row-wide">
              <CustomTextFormField
                label={t('Número da Conta', 'Account Number')}
                controller={controllers.contaCorrente}
                {...numeric}
              />
            </div>
            <div className="owner-row-narrow">
              <CustomTextFormField
                label={t('DV', 'VD')}
                controller={controllers.digitoVerificador}
                {...numeric}
              />
            </div>
          </div>
          <div className="owner-buttons">
            <CustomElevatedButtonReturnForm />
            <CustomElevatedButtonSaveForm onPressed={save} />
          </div>
        </CustomForm>
      )}
    </GeneralPage>
  );
}
