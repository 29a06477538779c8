/*
 * Shows the marketplace's actions as tappable cards under a button that leads to the producer's
 * applications. The fetch goes through useLoad, and RecordList receives both the load state and
 * the records to show, with one text for an empty result and another for a failure. A tap on a
 * card pushes the detail page with the record itself, so an action reaches the next screen as an
 * object and not as an id to look up.
 */
import { memo } from 'react';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { CustomElevatedButton } from '@/components/buttons/CustomElevatedButton';
import { RecordCard } from '@/components/records/RecordCard';
import { RecordList } from '@/components/records/RecordList';
import { useL10n, useTr } from '@/i18n/useL10n';
import type { Acao } from '@/models/Acao';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { AcaoService } from '@/services/AcaoService';
import { useLoad } from '@/state/useLoad';
import { ActionPage } from './ActionPage';
import { _getTypeActions } from './actionTypes';
import './actions.css';

/**
 * One shared array, so `shown` keeps the same reference while nothing is loaded; a literal in the
 * JSX would be a new array on each redraw.
 */
const noRecords: readonly Acao[] = [];

function ActionCard({ acao }: { acao: Acao }) {
  const l10n = useL10n();
  return (
    <RecordCard onTap={() => Navigator.push(() => <ActionPage acao={acao} />)}>
      <p className="record-card-title">{_getTypeActions(acao.type, l10n)}</p>
      <p className="record-card-line">{acao.description}</p>
    </RecordCard>
  );
}

/**
 * At module level its identity never changes between redraws. The card is a component of its own
 * because it calls a hook, which a plain callback run per record must not do.
 */
const renderCard = (acao: Acao) => <ActionCard acao={acao} />;

/** Every action of the marketplace; a card opens its detail, the button the producer's applications. */
// Memoised: the navigator redraws every page on each push, which changes nothing here.
export const ListActions = memo(function ListActions() {
  const t = useTr();
  const context = useScreenContext();
  // This is a load state and not a promise: `value` is read only after `state` has been checked to
  // be 'loaded', as the `shown` prop does.
  const _acoesFuture = useLoad(() => new AcaoService().fetchAcoes(context));

  return (
    <>
      <CustomAppBar title={t('Ações Sustentáveis', 'Sustainable Actions')} showBack />
      <BackgroundContent>
        <div className="records-screen-body">
          <div className="actions-top-button">
            <CustomElevatedButton
              label={t('Vizualizar Minhas Candidaturas', 'View My Applications')}
              onPressed={() => Navigator.pushNamed('/listapplications')}
            />
          </div>
          <RecordList
            load={_acoesFuture}
            filters={null}
            shown={_acoesFuture.state === 'loaded' ? _acoesFuture.value : noRecords}
            renderRecord={renderCard}
            emptyText={t(
              'Não existe acões sustentáveis disponívies.',
              'There are no sustainable actions available.',
            )}
            failedText={t('Erro ao carregar ações.', 'Error loading actions.')}
          />
        </div>
      </BackgroundContent>
    </>
  );
});
