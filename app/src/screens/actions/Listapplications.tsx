/*
 * Lists the signed-in producer's applications with property, date and status, and opens the reason
 * behind a rejected one. FilteredListScreen drives the screen: it takes a loader, the statuses to
 * filter by, one function that names a status and one that turns it into the backend value, and
 * draws each record through renderCard. The filter works with member names such as 'rejected',
 * while the cards compare and look up the raw backend status, such as 'REJECTED'.
 */
import { memo, useCallback } from 'react';
import { ColorButton } from '@/components/buttons/ColorButton';
import { FilteredListScreen } from '@/components/records/FilteredListScreen';
import { RecordCard } from '@/components/records/RecordCard';
import { StatusLabel } from '@/components/records/StatusLabel';
import { Colors } from '@/theme/colors';
import { isPortuguese, tr } from '@/i18n/AppLocalizations';
import { currentL10n, useL10n, useTr } from '@/i18n/useL10n';
import { CandidaturaStatus, type CandidaturaAcao } from '@/models/Acao';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { AcaoService } from '@/services/AcaoService';
import { signedInProducerId } from '@/services/signedInProducerId';
import { formatShortDate } from '@/utils/dates';
import { _convertStatusToApiValue, getStatusLook, _getStatusName } from './applicationStatus';
import './actions.css';

/** The reason of a rejection, in a sheet closed by a tap outside or the back key. */
function _showBottomSheet(candidatura: CandidaturaAcao): void {
  // Uses tr with currentL10n instead of the hooks because this runs from a tap, outside any
  // render. The title is computed once, before the sheet opens, and serves both as its heading and
  // as its label.
  const title = tr(
    currentL10n(),
    'Motivo do Indeferimento da Candidatura',
    'Reason for Rejection of Application',
  );
  // The result is dropped on purpose: nothing has to happen after the sheet closes.
  void Navigator.showSheet(
    () => (
      <div className="application-answer">
        <h2 className="application-answer-title">{title}</h2>
        <p className="application-answer-text">{candidatura.response}</p>
      </div>
    ),
    { label: title },
  );
}

function ApplicationCard({ candidatura }: { candidatura: CandidaturaAcao }) {
  // Both forms are needed: `t` picks between two texts given here, while `l10n` goes to helpers
  // that choose the date format and the status text themselves.
  const l10n = useL10n();
  const t = useTr();
  return (
    <RecordCard>
      <p className="record-card-title">{candidatura.description}</p>
      <p className="record-card-line">{`${t('Propriedade', 'Property')}: ${candidatura.propertyName}`}</p>
      <p className="record-card-line">
        {`${t('Data da Candidatura', 'Application Date')}: ${formatShortDate(candidatura.date, isPortuguese(l10n))}`}
      </p>
      <div className="application-card-status">
        <p className="record-card-line application-status-line">
          {'Status: '}
          <StatusLabel look={getStatusLook(candidatura.status)} l10n={l10n} />
        </p>
        {candidatura.status === 'REJECTED' && (
          <ColorButton
            compact
            label={t('Ver Resposta', 'See Answer')}
            color={Colors.error}
            onPressed={() => _showBottomSheet(candidatura)}
          />
        )}
      </div>
    </RecordCard>
  );
}

/**
 * Kept outside the component so the list gets the same function on each redraw.
 */
const renderCard = (candidatura: CandidaturaAcao) => <ApplicationCard candidatura={candidatura} />;

/** The producer's applications to marketplace actions, filtered by year and status. */
// Memoised: the navigator redraws every page on each push, which changes nothing here.
export const Listapplications = memo(function Listapplications() {
  const t = useTr();
  const context = useScreenContext();
  // Keeps its identity until the context changes, so a redraw does not hand the list a new loader.
  // The producer id is awaited first; if that step rejects, no applications are requested and the
  // rejection passes to whoever called the loader.
  const _futureCandidaturas = useCallback(
    async () => new AcaoService().fetchCandidaturas(await signedInProducerId(), context),
    [context],
  );
  return (
    <FilteredListScreen
      title={t('Ações Candidatadas', 'Candidate Actions')}
      load={_futureCandidaturas}
      statuses={CandidaturaStatus}
      allStatuses="all"
      statusName={_getStatusName}
      statusValue={_convertStatusToApiValue}
      renderRecord={renderCard}
      emptyText={t('Não existe candidatura realizada em ações', 'There is no application made in actions')}
    />
  );
});
