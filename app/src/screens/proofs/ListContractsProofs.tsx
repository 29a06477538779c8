import { memo } from 'react';
import { convertContractStatusToApiValue, getContractStatusName } from '@/components/records/contractStatus';
import { ContractSummary } from '@/components/records/ContractSummary';
import { FilteredListScreen } from '@/components/records/FilteredListScreen';
import { RecordCard } from '@/components/records/RecordCard';
import { useTr } from '@/i18n/useL10n';
import { ContractsStatus, type Contrato } from '@/models/Contrato';
import { Navigator } from '@/navigation/Navigator';
import { fetchSignedInContratos } from '@/services/ContratosService';
import { ProofPage } from './ProofPage';

const renderCard = (contrato: Contrato) => (
  <RecordCard onTap={() => Navigator.push(() => <ProofPage contrato={contrato} />)}>
    <ContractSummary contrato={contrato} />
  </RecordCard>
);

/** The producer's contracts, filtered as on the contracts screen; a card opens the contract's proofs. */
// Memoised: the navigator redraws every page on each push, which changes nothing here.
export const ListContractsProofs = memo(function ListContractsProofs() {
  const t = useTr();
  return (
    <FilteredListScreen
      title={t('Comprovações', 'Proofs')}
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
