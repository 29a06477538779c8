/*
 * Lists the signed-in producer's contracts and carries the read, sign and decline steps of each.
 * Viewing starts the PDF download and records the contract id in the session store; signing and
 * declining look that record up first, then show either their own dialog or a notice to read the
 * contract. A confirmed action goes to ContratosService together with showFreshList, which mounts
 * a new list, so a changed status arrives through a new load and is not patched into the old
 * records.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ColorButton } from '@/components/buttons/ColorButton';
import { convertContractStatusToApiValue, getContractStatusName } from '@/components/records/contractStatus';
import { ContractSummary } from '@/components/records/ContractSummary';
import { FormState } from '@/components/forms/CustomForm';
import { FilteredListScreen } from '@/components/records/FilteredListScreen';
import { RecordCard } from '@/components/records/RecordCard';
import { TextController } from '@/components/forms/TextController';
import { Colors } from '@/theme/colors';
import {
  ConfirmWarningDialog,
  ReasonWarningDialog,
  showWarningDialog,
} from '@/components/dialogs/WarningDialogs';
import type { ScreenContext } from '@/api/ScreenContext';
import { errorText } from '@/api/AppError';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n, useL10n, useTr } from '@/i18n/useL10n';
import { ContractsStatus, type Contrato } from '@/models/Contrato';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { sessionStore } from '@/platform/sessionStore';
import { ContratosService, fetchSignedInContratos } from '@/services/ContratosService';
import { preparePdfDownloads } from '@/services/pdfDownload';
import { whenIdle } from '@/utils/whenIdle';

/** Replaces every screen above the first with a freshly loaded contracts screen. */
function showFreshList(): void {
  // Mounting a new screen instead of reloading the current one also gives it a new form and an
  // empty reason.
  Navigator.replaceAboveFirst(() => <ListContracts />, { name: '/listcontracts' });
}

/**
 * The record of what was read lives in the session store and not in the card's state, so it does
 * not depend on the list that showed the contract still being mounted.
 */
const checkAndAddContractId = (id: string): Promise<void> => sessionStore().recordViewedContract(id);
const isContractViewed = (id: string): Promise<boolean> => sessionStore().isContractViewed(id);

/** What the dialogs of one screen share for its whole life. */
interface ScreenDialogs {
  /**
   * Passed to both the approve and the refuse dialog.
   */
  form: FormState;
  /**
   * Used by the refuse dialog alone. One controller serves every card, so the text it keeps is not
   * tied to the contract it was typed for.
   */
  reason: TextController;
}

/**
 * Passes neither a form nor an action: the dialog only informs, and the producer has to view the
 * contract and then tap the button again.
 */
function _showViewContractDialog(): Promise<void> {
  return showWarningDialog((close) => (
    <ConfirmWarningDialog
      text={tr(
        currentL10n(),
        'Você ainda não leu o contrato. Por favor, leia-o antes de prosseguir com esta ação.',
        'You have not yet read the contract. Please read it before proceeding with this action.',
      )}
      close={close}
    />
  ));
}

function _showApproveContractDialog(
  contrato: Contrato,
  dialogs: ScreenDialogs,
  context: ScreenContext,
): Promise<void> {
  // The texts are looked up inside the builder, so they follow the language in effect when the
  // dialog is drawn, not the one at the time of the tap.
  return showWarningDialog((close) => (
    <ConfirmWarningDialog
      text={tr(
        currentL10n(),
        'Você leu o contrato e deseja prosseguir com a assinatura ?',
        'Have you read the contract and wish to proceed with the signature ?',
      )}
      form={dialogs.form}
      action={{
        label: tr(currentL10n(), 'Assinar', 'To sign'),
        color: Colors.green,
        // showFreshList is handed over, not called here: the service decides when the list is
        // replaced.
        run: () =>
          new ContratosService().aprovarContrato(contrato.property, contrato.id, context, showFreshList),
      }}
      close={close}
    />
  ));
}

function _showRefuseReasonDialog(
  contrato: Contrato,
  dialogs: ScreenDialogs,
  context: ScreenContext,
): Promise<void> {
  // The justification reaches the service as the argument of onConfirm; this function passes the
  // controller on but does not read its text.
  return showWarningDialog((close) => (
    <ReasonWarningDialog
      text={tr(
        currentL10n(),
        'Descreva o motivo que recusou este contrato.',
        'Describe the reason you declined this contract.',
      )}
      actionLabel={tr(currentL10n(), 'Recusar', 'Decline')}
      reason={dialogs.reason}
      form={dialogs.form}
      onConfirm={(justification) =>
        new ContratosService().reprovarContrato(
          contrato.property,
          contrato.id,
          justification,
          context,
          showFreshList,
        )
      }
      close={close}
    />
  ));
}

function ContractCard({ contrato, dialogs }: { contrato: Contrato; dialogs: ScreenDialogs }) {
  const t = useTr();
  const l10n = useL10n();
  const context = useScreenContext();

  // The catch belongs to the download itself: as that promise is not awaited, a failure without it
  // would become an unhandled rejection. Only the recording is awaited, so this function can
  // finish before the PDF has arrived.
  const view = async (): Promise<void> => {
    // Started from the tap itself and not awaited: the contract counts as read even if the PDF fails.
    new ContratosService()
      .downloadPDF(contrato.property, contrato.id, l10n, context)
      .catch((error: unknown) => console.log(errorText(error)));
    await checkAndAddContractId(contrato.id);
  };
  // The store is asked on each tap and not when the card is drawn, so a contract viewed a moment
  // ago can be signed without the card being redrawn.
  const sign = async (): Promise<void> => {
    if (await isContractViewed(contrato.id)) await _showApproveContractDialog(contrato, dialogs, context);
    else await _showViewContractDialog();
  };
  // Passes the same check as signing, then leads to the dialog that asks for a reason.
  const decline = async (): Promise<void> => {
    if (await isContractViewed(contrato.id)) await _showRefuseReasonDialog(contrato, dialogs, context);
    else await _showViewContractDialog();
  };

  // Viewing is offered whatever the status, while the sign and decline buttons depend on the raw
  // backend value 'PENDING'; a contract in another state can still be read.
  return (
    <RecordCard>
      <ContractSummary contrato={contrato} />
      <div className="record-card-buttons">
        <ColorButton compact label={t('Visualizar', 'View')} color="#A24326" onPressed={view} />
        {contrato.status === 'PENDING' && (
          <>
            <ColorButton
              compact
              label={t('Assinar', 'Subscribe')}
              color={Colors.orange}
              labelColor={Colors.onOrange}
              onPressed={sign}
            />
            <ColorButton compact label={t('Recusar', 'Decline')} color={Colors.error} onPressed={decline} />
          </>
        )}
      </div>
    </RecordCard>
  );
}

/** The producer's contracts: read one's PDF, then sign or refuse it while it is pending. */
// Memoised: the navigator redraws every page on each push, which changes nothing here.
export const ListContracts = memo(function ListContracts() {
  const t = useTr();
  // One form and one reason for the life of the screen: a reason typed and cancelled is kept.
  const [dialogs] = useState<ScreenDialogs>(() => ({ form: new FormState(), reason: new TextController() }));
  // A tap on "Visualizar" then fetches the PDF alone.
  useEffect(() => whenIdle(preparePdfDownloads), []);
  // Needs this screen's dialogs, so it cannot sit at module level. The state has no setter, so
  // `dialogs` stays the same object and the callback keeps its identity.
  const renderCard = useCallback(
    (contrato: Contrato) => <ContractCard contrato={contrato} dialogs={dialogs} />,
    [dialogs],
  );
  // The loader is a module-level function that needs no screen context, so unlike the applications
  // screen it can be passed without useCallback.
  return (
    <FilteredListScreen
      title={t('Contratos', 'Contracts')}
      load={fetchSignedInContratos}
      statuses={ContractsStatus}
      allStatuses="all"
      statusName={getContractStatusName}
      statusValue={convertContractStatusToApiValue}
      renderRecord={renderCard}
      emptyText={t('Não existe contratos realizados', 'There are no contracts made')}
    />
  );
});
