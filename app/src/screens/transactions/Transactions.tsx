/*
 * Shows one transaction's status, date and filled-in sections, and lets a pending one be approved
 * or refused. Each decision button opens a warning dialog, and the service is called from that
 * dialog's confirm action, not from the button. When the service call fulfils, onDecided takes
 * over. The screen keeps no changed copy of the record: the new status reaches the user through
 * the list that onDecided loads.
 */
import { useState } from 'react';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { ColorButton } from '@/components/buttons/ColorButton';
import { FormState } from '@/components/forms/CustomForm';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { StatusLabel } from '@/components/records/StatusLabel';
import { TextController } from '@/components/forms/TextController';
import { Colors } from '@/theme/colors';
import {
  ConfirmWarningDialog,
  ReasonWarningDialog,
  showWarningDialog,
} from '@/components/dialogs/WarningDialogs';
import { isPortuguese, tr } from '@/i18n/AppLocalizations';
import { currentL10n, useL10n, useTr } from '@/i18n/useL10n';
import type { Transacao } from '@/models/Transacao';
import { useScreenContext } from '@/navigation/useScreenContext';
import { TransacaoService } from '@/services/TransacaoService';
import { formatShortDate } from '@/utils/dates';
import { transactionSections } from './transactionSections';
import { getStatusLook } from './transactionStatus';
import './transactions.css';

export interface TransactionsProps {
  /**
   * Read straight from props on each render and never altered here. Its status decides whether the
   * buttons appear, and its id is what both service calls send.
   */
  transacao: Transacao;
  /** Shows a freshly loaded list in place of this screen and the list under it. */
  onDecided: () => void;
}

/** One transaction in full; a pending one can be approved or refused. */
export function Transactions({ transacao, onDecided }: TransactionsProps) {
  const t = useTr();
  // Needed besides t because StatusLabel takes the localization object itself and the date format
  // needs to know whether it is Portuguese.
  const l10n = useL10n();
  // Belongs to this screen, not to the dialog that triggers the call, and is handed to both
  // service requests.
  const context = useScreenContext();
  // Both live as long as the screen: a reason typed and cancelled is there when the dialog reopens.
  const [form] = useState(() => new FormState());
  // Created once through the state initializer; a plain constructor call in the body would make a
  // new, empty controller on every render.
  const [reason] = useState(() => new TextController());

  // The dialog's texts go through currentL10n() inside the builder, so they follow the language in
  // effect when the builder runs rather than the one captured by the last render.
  const _showApproveReasonDialog = (): Promise<void> =>
    showWarningDialog((close) => (
      <ConfirmWarningDialog
        text={tr(
          currentL10n(),
          'Deseja realmente aprovar esta transação?',
          'Do you really want to approve this transaction?',
        )}
        form={form}
        action={{
          label: tr(currentL10n(), 'Aprovar', 'Approve'),
          color: Colors.green,
          // Order matters: onDecided replaces this screen, so it waits for the request. If the
          // request rejects, onDecided is skipped and the rejection passes to the dialog's action.
          run: async () => {
            await new TransacaoService().aprovarTransacao(transacao.id, context);
            onDecided();
          },
        }}
        close={close}
      />
    ));

  // Works like the approval, except that the dialog collects a reason. It uses the same form
  // object as the approval dialog.
  const _showRefuseReasonDialog = (): Promise<void> =>
    showWarningDialog((close) => (
      <ReasonWarningDialog
        text={tr(
          currentL10n(),
          'Descreva o motivo que recusou esta transação.',
          'Describe the reason you declined this transaction.',
        )}
        actionLabel={tr(currentL10n(), 'Reprovar', 'Reject')}
        reason={reason}
        form={form}
        onConfirm={async (text) => {
          // The text comes from the dialog's confirm callback instead of being read from the
          // controller here. As with approval, a rejected request leaves the list unrefreshed.
          await new TransacaoService().reprovarTransacao(transacao.id, text, context);
          onDecided();
        }}
        close={close}
      />
    ));

  // The buttons need the exact string PENDING: with APPROVED_BY_PRODUCER they are absent and the
  // label reads Approved. Sections whose value is null are left out with their rule and heading,
  // while an empty string still gets both. The English heading doubles as the React key, so it
  // must be unique among the sections.
  return (
    <>
      <CustomAppBar title={t('Transação', 'Transaction')} showBack />
      <BackgroundContent>
        <div className="records-screen-body">
          {transacao.status === 'PENDING' && (
            <div className="transaction-decisions">
              <ColorButton
                label={t('Aprovada', 'Approved')}
                color={Colors.green}
                onPressed={_showApproveReasonDialog}
              />
              <ColorButton
                label={t('Reprovada', 'Rejected')}
                color={Colors.error}
                onPressed={_showRefuseReasonDialog}
              />
            </div>
          )}
          <article className="transaction-detail">
            <h1 className="transaction-heading">
              {t('Número do Contrato', 'Purchase Order Number').toUpperCase()}{' '}
              {transacao.purchaseOrder ?? 'null'}
            </h1>
            <p className="transaction-status-row">
              <span className="transaction-status-label">{'Status:    '}</span>
              <StatusLabel look={getStatusLook(transacao.status)} l10n={l10n} />
            </p>
            <p className="transaction-date">
              {t('Data da Transação', 'Transaction Date').toUpperCase()}{' '}
              {formatShortDate(transacao.date, isPortuguese(l10n))}
            </p>
            {transactionSections(transacao).map(
              (section) =>
                section.value !== null && (
                  <section key={section.en} className="transaction-section">
                    <hr />
                    <h2 className="transaction-section-label">{t(section.pt, section.en)}</h2>
                    <p className="transaction-section-value">{section.value}</p>
                  </section>
                ),
            )}
            <hr />
          </article>
        </div>
      </BackgroundContent>
    </>
  );
}
