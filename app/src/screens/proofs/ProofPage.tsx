/*
 * Shows one contract's summary above the list of its proofs and lets the user pick a file to add.
 * Tapping a proof opens ProofDetails through _showProofDetailsDialog; the button at the bottom
 * runs addProof, which goes from the file picker to ConfirmUpload and ends in log lines. The two
 * flows share no state: the list is set on the page's first render and nothing here changes it, so
 * a confirmed file does not appear among the cards. Components take their texts from hooks, while
 * addProof runs from a tap, outside rendering, and reads the language through currentL10n.
 */
import { useState } from 'react';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { ColorButton } from '@/components/buttons/ColorButton';
import { ContractSummary } from '@/components/records/ContractSummary';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { CustomToast } from '@/platform/toast/CustomToast';
import { CancelAction, DarkDialog } from '@/components/dialogs/DarkDialog';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { RecordCard } from '@/components/records/RecordCard';
import { StatusLabel } from '@/components/records/StatusLabel';
import { TextController } from '@/components/forms/TextController';
import { Colors } from '@/theme/colors';
import { errorText } from '@/api/AppError';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n, useL10n, useTr } from '@/i18n/useL10n';
import type { Contrato } from '@/models/Contrato';
import { Navigator } from '@/navigation/Navigator';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { type ProofItem, sampleProofs } from './ProofModel';
import { _getIconsTypeProof, getProofStatusLook } from './proofLooks';
import './proofs.css';
import { unexpectedError } from '@/i18n/unexpectedError';

/**
 * The remark depends on the exact status 'REPROVED', not on whether a remark exists: the sample
 * 'Apresentação do Projeto' is APPROVED and carries an observation, which stays hidden. A refused
 * proof without one still gets the heading, over an empty paragraph.
 */
function ProofDetails({ proof, close }: { proof: ProofItem; close: () => void }) {
  const t = useTr();
  const l10n = useL10n();
  return (
    <DarkDialog
      align="start"
      icon={<MaterialIcon svg={_getIconsTypeProof(proof.fileType).icon} size={60} color={Colors.white} />}
      actions={
        <>
          {/* Proofs cannot be downloaded yet; the button is there and does nothing. */}
          <ColorButton
            label={t('Baixar', 'Download')}
            color={Colors.orange}
            labelColor={Colors.onOrange}
            onPressed={() => undefined}
          />
          <ColorButton label={t('Fechar', 'Close')} color={Colors.green} onPressed={close} />
        </>
      }
    >
      <p>
        <strong>{t('Descrição', 'Description')}:</strong>
      </p>
      <p className="proof-details-gap">{proof.title}</p>
      {proof.status === 'REPROVED' && (
        <>
          <p>
            <strong>{t('Observação', 'Observation')}:</strong>
          </p>
          <p className="proof-details-gap">{proof.observation ?? ''}</p>
        </>
      )}
      <p>
        <strong>Status:</strong>
      </p>
      <div className="proof-details-status">
        <StatusLabel look={getProofStatusLook(proof.status)} l10n={l10n} />
      </div>
    </DarkDialog>
  );
}

/**
 * There is no answer to wait for: the buttons close the dialog without a value, and the promise is
 * dropped on purpose.
 */
function _showProofDetailsDialog(proof: ProofItem): void {
  void Navigator.showDialog((close) => <ProofDetails proof={proof} close={() => close()} />, {
    label: proof.title,
    dismissible: false,
  });
}

/**
 * Answers only yes or no through close. The description does not travel with that answer: it is
 * typed into the caller's controller, which the caller reads after the dialog has closed. Nothing
 * here checks it, so Send also works with the field left blank.
 */
function ConfirmUpload({
  file,
  description,
  close,
}: {
  file: PickedFile;
  description: TextController;
  close: (send: boolean) => void;
}) {
  const t = useTr();
  return (
    <DarkDialog
      icon={<MaterialIcon svg={checkCircleSvg} size={60} color={Colors.white} />}
      actions={
        <>
          <CancelAction onPressed={() => close(false)} />
          <ColorButton label={t('Enviar', 'Send')} color={Colors.green} onPressed={() => close(true)} />
        </>
      }
    >
      <h2 className="proof-confirm-title">
        {t(
          "Adicione a descrição do arquivo e clique em 'Enviar' para confirmar o envio do arquivo",
          "Add file description and click 'Send' to confirm file upload",
        )}
        ?
      </h2>
      <div className="proof-confirm-content">
        <p>
          <strong>{t('Arquivo selecionado', 'Selected file')}:</strong>
        </p>
        <p className="proof-details-gap">{file.name}</p>
        <div className="proof-description">
          <CustomTextFormField
            controller={description}
            label={t('Descrição', 'Description')}
            keyboardType="text"
          />
        </div>
      </div>
    </DarkDialog>
  );
}

/** Picks a file and asks for its description; sending only writes it to the log, nothing is uploaded yet. */
async function addProof(): Promise<void> {
  // Taken once, before the first await, so the toasts and the dialog label of one run all use the
  // same language object.
  const l10n = currentL10n();
  let file: PickedFile | null;
  try {
    file = await filePicker().pickOne();
  } catch (error) {
    // The actual error goes to the console and the user sees only the general message; the run
    // ends before any dialog opens.
    console.log(errorText(error));
    CustomToast.showError(unexpectedError(l10n));
    return;
  }
  // Null means the picker returned without a file, which gets a warning rather than an error.
  if (file === null) {
    CustomToast.showWarning(tr(l10n, 'Nenhum arquivo selecionado', 'No file selected'));
    return;
  }
  // A const keeps the non-null type inside the dialog's closure; a reassignable variable does not
  // keep it there in every TypeScript version.
  const picked = file;
  // A new controller for each run, so text typed before a cancelled attempt does not show up in
  // the next one.
  const description = new TextController();
  const send = await Navigator.showDialog<boolean>(
    (close) => <ConfirmUpload file={picked} description={description} close={close} />,
    { label: tr(l10n, 'Arquivo selecionado', 'Selected file'), dismissible: false },
  );
  // Compared with true rather than tested for false, so a dialog that ends without an answer
  // counts as a cancel too. Cancelling shows no toast.
  if (send !== true) return;
  console.log(`File name: ${picked.name}`);
  console.log(`File path: ${picked.path ?? 'null'}`);
  console.log(`File description: ${description.text}`);
}

/** A contract's summary and its proofs, with the action to add one. */
export function ProofPage({ contrato }: { contrato: Contrato }) {
  const t = useTr();
  const l10n = useL10n();
  // The function is passed uncalled, so React uses it only to set the initial state and later
  // renders keep the same object. The list does not depend on contrato. Because its order never
  // changes while the page is mounted, the index can serve as the key below; a list that could be
  // reordered or shortened would need a stable key.
  const [proofs] = useState(sampleProofs);
  return (
    <>
      <CustomAppBar title={t('Comprovações', 'Proofs')} showBack />
      <BackgroundContent className="proof-content">
        <div className="proof-page">
          <RecordCard className="proof-summary">
            <ContractSummary contrato={contrato} />
          </RecordCard>
          <hr className="proof-rule proof-rule-first" />
          <h1 className="proof-heading">{t('Comprovações enviadas', 'Proofs sent')}</h1>
          <hr className="proof-rule" />
          <ul className="proof-list">
            {proofs.items.map((proof, index) => (
              <li key={index}>
                <RecordCard className="proof-card" onTap={() => _showProofDetailsDialog(proof)}>
                  <MaterialIcon svg={_getIconsTypeProof(proof.fileType).icon} color={Colors.white} />
                  <div className="proof-card-text">
                    <p className="record-card-title">{proof.title}</p>
                    <StatusLabel look={getProofStatusLook(proof.status)} l10n={l10n} />
                  </div>
                </RecordCard>
              </li>
            ))}
          </ul>
          <hr className="proof-rule proof-rule-last" />
          <div className="proof-add">
            <ColorButton
              label={t('Adicionar Comprovação', 'Add Proof')}
              color={Colors.orange}
              onPressed={addProof}
            />
          </div>
        </div>
      </BackgroundContent>
    </>
  );
}
