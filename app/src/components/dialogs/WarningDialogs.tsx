import type { ReactElement } from 'react';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n, useTr } from '@/i18n/useL10n';
import { Navigator } from '@/navigation/Navigator';
import { ColorButton } from '@/components/buttons/ColorButton';
import { CustomForm, type FormState } from '@/components/forms/CustomForm';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { CancelAction, ImportantWarningDialog } from './DarkDialog';
import { useSingleFlight } from '@/components/buttons/useSingleFlight';
import type { TextController } from '@/components/forms/TextController';
import { Colors } from '@/theme/colors';
import { Validator } from '@/validators/Validator';

/** Opens an "Aviso Importante" dialog that only its own buttons close. */
export async function showWarningDialog(render: (close: () => void) => ReactElement): Promise<void> {
  await Navigator.showDialog<never>((close) => render(() => close()), {
    label: tr(currentL10n(), 'Aviso Importante', 'Important warning'),
    dismissible: false,
  });
}

interface Action {
  label: string;
  color: string;
  /** A failure leaves the dialog open and shows nothing (the error goes to the log). */
  run: () => Promise<void>;
}

interface ConfirmProps {
  text: string;
  /** Without one the dialog only informs: its one action is "Cancelar". */
  action?: Action;
  /** Validated before the action runs. */
  form?: FormState;
  close: () => void;
}

/** A warning with "Cancelar" and, optionally, the action it asks to confirm. */
export function ConfirmWarningDialog({ text, action, form, close }: ConfirmProps) {
  // A second tap while the decision is on its way sends nothing (the backend would answer 409).
  const run = useSingleFlight(async () => {
    if (form && !form.validate()) return;
    await action?.run();
  });
  const body = (
    <ImportantWarningDialog
      actions={
        <>
          <CancelAction onPressed={close} />
          {action && <ColorButton label={action.label} color={action.color} onPressed={run} />}
        </>
      }
    >
      <p>{text}</p>
    </ImportantWarningDialog>
  );
  return form ? <CustomForm form={form}>{body}</CustomForm> : body;
}

interface ReasonProps {
  text: string;
  actionLabel: string;
  /** The screen's reason: it outlives the dialog. */
  reason: TextController;
  form: FormState;
  /** Runs with the reason as typed once it is valid; a failure leaves the dialog open. */
  onConfirm: (reason: string) => Promise<void>;
  close: () => void;
}

/** A warning asking for the reason of a refusal; an empty reason is refused in the field. */
export function ReasonWarningDialog({ text, actionLabel, reason, form, onConfirm, close }: ReasonProps) {
  const t = useTr();
  const confirm = useSingleFlight(async () => {
    if (!form.validate()) return;
    await onConfirm(reason.text);
  });
  return (
    <CustomForm form={form} onSubmit={confirm}>
      <ImportantWarningDialog
        actions={
          <>
            <CancelAction onPressed={close} />
            <ColorButton label={actionLabel} color={Colors.error} onPressed={confirm} />
          </>
        }
      >
        <p>{text}</p>
        <div className="dialog-field">
          <CustomTextFormField
            controller={reason}
            ariaLabel={t('Motivo', 'Reason')}
            keyboardType="text"
            validator={Validator.validateDescription}
          />
        </div>
      </ImportantWarningDialog>
    </CustomForm>
  );
}
