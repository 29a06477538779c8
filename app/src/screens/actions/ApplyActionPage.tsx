/*
 * Lets a producer apply to one action by entering a quantity and picking one of their properties.
 * The properties load when the page opens, and their radio buttons appear once the list is in. The
 * form's submit and the button below it both lead to the same save function, which checks the
 * input, builds the application and sends it. Success shows a toast and moves to a fresh action
 * list; a thrown error shows a toast and leaves the form as it is.
 */
import { useId, useRef, useState } from 'react';
import { errorText } from '@/api/AppError';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { CustomElevatedButton } from '@/components/buttons/CustomElevatedButton';
import { CustomForm, useFormState } from '@/components/forms/CustomForm';
import { CustomRadio } from '@/components/forms/CustomRadio';
import { CustomTextForm } from '@/components/forms/CustomTextForm';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { CustomToast } from '@/platform/toast/CustomToast';
import { LabelValuePairs } from '@/components/records/LabelValuePairs';
import { useTextController } from '@/components/forms/TextController';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n, useTr } from '@/i18n/useL10n';
import type { Apply } from '@/models/Acao';
import type { Propriedade } from '@/models/Propriedade';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { AcaoService } from '@/services/AcaoService';
import { PropriedadeService } from '@/services/PropriedadeService';
import { signedInProducerId } from '@/services/signedInProducerId';
import { useLoad } from '@/state/useLoad';
import { parseWholeNumber } from '@/utils/numbers';
import { Validator } from '@/validators/Validator';
import './actions.css';
import { unexpectedError } from '@/i18n/unexpectedError';

/**
 * Only `id` ends up in the application; the three texts are just shown above the form.
 */
interface Props {
  id: string;
  description: string;
  itemAmount: string;
  itemDescription: string;
}

/** The home screen with a freshly loaded action list above it. */
function showFreshActions(): void {
  Navigator.replaceAboveNamed('/home', '/actions');
}

/** The application to send, or null when the choice or the quantity cannot make one. */
function applyOf(propriedade: Propriedade | undefined, action: string, quantity: string): Apply | null {
  // Undefined when no property was passed in or when the one passed has no id; both end in null
  // below.
  const property = propriedade?.propriedade.id;
  const items = parseWholeNumber(quantity);
  // Compares with undefined and null instead of testing for truthiness, so a value of 0 is not
  // mistaken for a missing one.
  if (property === undefined || items === null) return null;
  return { property, action, quantity: items };
}

/** The application form of one action: how many items, and which of the producer's properties. */
export function ApplyActionPage({ id, description, itemAmount, itemDescription }: Props) {
  const t = useTr();
  const context = useScreenContext();
  const form = useFormState();
  const quantity = useTextController();
  // The position in the loaded list, not a property id. Choosing the second radio stores 1, the
  // radios compare it as the text "1", and sending reads `propriedades[1]`.
  const [selected, setSelected] = useState<number | null>(null);
  // A ref, because it changes at once: a second tap before the next render would still see the old
  // value of a state variable.
  const sending = useRef(false);
  // Ties the radio group to its visible label for assistive tech, with an id that stays unique on
  // the page.
  const propertyLabelId = useId();

  const load = useLoad(async () => {
    const list = await new PropriedadeService().fetchPropriedades(await signedInProducerId(), context);
    // Runs only after the list has arrived, so a failed fetch leaves the typed quantity alone.
    quantity.text = '';
    return list;
  });
  // Without properties there is nothing to choose, and so nothing to send.
  const propriedades = load.state === 'loaded' ? load.value : null;

  const _saveDataToDatabase = async (): Promise<void> => {
    // With no property chosen the call ends here, before the fields are validated. It also ends
    // here while an earlier send is still under way.
    if (selected === null || sending.current) return;
    if (!form.validate()) return;
    // The list is null until loaded, hence the optional access; a missing entry reaches `applyOf`
    // as undefined.
    const apply = applyOf(propriedades?.[selected], id, quantity.text);
    // Nothing has been sent yet and the sending flag is still down, so the user can correct the
    // form and try again.
    if (apply === null) {
      CustomToast.showError(unexpectedError());
      return;
    }
    // No await stands between the check above and this line, so two quick taps cannot both get
    // past it.
    sending.current = true;
    try {
      // Only a truthy answer counts as success. Otherwise the page stays open without a toast from
      // here.
      if (await new AcaoService().saveApply(apply, context)) {
        // The language is looked up after the answer arrives, not taken from the render in which
        // the button was tapped.
        CustomToast.showSuccess(
          tr(currentL10n(), 'Candidatura realizada com sucesso', 'Application successfully registered!'),
        );
        showFreshActions();
      }
    } catch (error) {
      // The detailed text goes to the console, while the user sees the general message.
      console.log(errorText(error));
      CustomToast.showError(unexpectedError());
    } finally {
      // Lowered after success, refusal and error alike; left up, it would block every later send
      // from this page.
      sending.current = false;
    }
  };

  return (
    <>
      <CustomAppBar title={t('Ação Sustentável', 'Sustainable Action')} showBack />
      <BackgroundContent>
        <div className="records-screen-body action-detail">
          <LabelValuePairs
            dividerAfterLast
            pairs={[
              { label: t('Descrição', 'Description'), value: description },
              { label: t('Descrição do item da ação', 'Action item description'), value: itemDescription },
              { label: t('Valor pago por item da ação', 'Amount paid per action item'), value: itemAmount },
            ]}
          />
          <CustomForm form={form} className="apply-form" onSubmit={() => void _saveDataToDatabase()}>
            <CustomTextFormField
              controller={quantity}
              label={t('Digite a quantidade de itens que deseja', 'Enter the number of items you want')}
              keyboardType="number"
              validator={Validator.validateOnlyNumbersRequired}
            />
            <div role="radiogroup" aria-labelledby={propertyLabelId} className="apply-properties">
              <CustomTextForm
                id={propertyLabelId}
                label={t(
                  'Marque a propriedade que irá participar desta ação',
                  'Select the property that will participate in this action',
                )}
              />
              {propriedades?.map((propriedade, index) => (
                <CustomRadio
                  key={index}
                  name="apply-property"
                  value={String(index)}
                  groupValue={selected === null ? null : String(selected)}
                  onChanged={() => setSelected(index)}
                  label={propriedade.propriedade.denominacao ?? t('Propriedade sem nome', 'Unnamed property')}
                />
              ))}
            </div>
          </CustomForm>
          <div className="actions-end-button">
            <CustomElevatedButton label={t('Enviar Dados', 'Send Data')} onPressed={_saveDataToDatabase} />
          </div>
        </div>
      </BackgroundContent>
    </>
  );
}
