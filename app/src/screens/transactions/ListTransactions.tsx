import { memo, useEffect } from 'react';
import { FilteredListScreen } from '@/components/records/FilteredListScreen';
import { RecordCard } from '@/components/records/RecordCard';
import { StatusLabel } from '@/components/records/StatusLabel';
import { isPortuguese, tr } from '@/i18n/AppLocalizations';
import { useL10n, useTr } from '@/i18n/useL10n';
import { TransactionStatus, type Transacao } from '@/models/Transacao';
import { Navigator } from '@/navigation/Navigator';
import { lazyPart } from '@/navigation/lazyScreen';
import { signedInProducerId } from '@/services/signedInProducerId';
import { TransacaoService } from '@/services/TransacaoService';
import { formatShortDate } from '@/utils/dates';
import { whenIdle } from '@/utils/whenIdle';
import type { TransactionsProps } from './Transactions';
import { _convertStatusToApiValue, getStatusLook, _getStatusName } from './transactionStatus';
import './transactions.css';

// The detail and its decision dialog (fields, checks, warnings) come once the list is up: a tap on the
// tile fetches the list's own few files, over the browser's few connections, in one go.
const { Part: Transactions, preload: preloadDetail } = lazyPart<TransactionsProps>(() =>
  import('./Transactions').then((m) => ({ default: m.Transactions })),
);

/** Replaces every screen above the first with a freshly loaded list (after a decision). */
function showFreshList(): void {
  Navigator.replaceAboveFirst(() => <ListTransactions />, { name: '/listtransactions' });
}

function openDetail(transacao: Transacao): void {
  Navigator.push(() => <Transactions transacao={transacao} onDecided={showFreshList} />);
}

function TransactionCard({ transacao }: { transacao: Transacao }) {
  const l10n = useL10n();
  // One text node per line: a long list refills its cards on every filter change.
  return (
    <RecordCard onTap={() => openDetail(transacao)}>
      <p className="record-card-title">
        {`${tr(l10n, 'Transação', 'Transaction').toUpperCase()} ${transacao.purchaseOrder ?? 'null'}`}
      </p>
      <div className="transaction-card-columns">
        <div className="transaction-card-parties">
          <p className="record-card-line">{`${tr(l10n, 'Vendedor', 'Seller')}: ${transacao.seller}`}</p>
          <p className="record-card-line">{`${tr(l10n, 'Comprador', 'Buyer')}: ${transacao.buyer}`}</p>
        </div>
        <div className="transaction-card-when">
          <p className="record-card-line">{formatShortDate(transacao.date, isPortuguese(l10n))}</p>
          <StatusLabel look={getStatusLook(transacao.status)} l10n={l10n} />
        </div>
      </div>
    </RecordCard>
  );
}

const renderCard = (transacao: Transacao) => <TransactionCard transacao={transacao} />;

async function loadTransacoes(): Promise<Transacao[]> {
  return new TransacaoService().fetchTransacoes(await signedInProducerId());
}

/** The producer's transactions, filtered by year and status; a card opens its detail. */
// Memoised: the navigator redraws every page on each push, which changes nothing here.
export const ListTransactions = memo(function ListTransactions() {
  const t = useTr();
  useEffect(() => whenIdle(preloadDetail), []);
  return (
    <FilteredListScreen
      title={t('Transações', 'Transactions')}
      load={loadTransacoes}
      statuses={TransactionStatus}
      allStatuses="all"
      statusName={_getStatusName}
      statusValue={_convertStatusToApiValue}
      renderRecord={renderCard}
      emptyText={t('Não existe transações realizadas', 'There are no transactions carried out')}
    />
  );
});
