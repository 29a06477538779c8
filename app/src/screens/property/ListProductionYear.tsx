/*
 * Loads the harvest years of one property and shows them as cards, with a chart and a button for
 * adding a year. A single useLoad result drives it all: until it has loaded, listaproducao is
 * null, which disables the button and leaves the chart out. The two forms are reached differently:
 * a tapped card pushes UpdateProduction on top of this screen, while adding replaces this screen
 * with AddProduction. That form gets showFreshList, which puts a new ListProductionYear, with its
 * own load, in the form's place.
 */
import { memo, useCallback, useEffect } from 'react';
import { CustomElevatedButton } from '@/components/buttons/CustomElevatedButton';
import { lazyChart } from '@/components/charts/lazyChart';
import { RecordCard } from '@/components/records/RecordCard';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import type { Producao } from '@/models/Producao';
import type { Propriedade } from '@/models/Propriedade';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { PropriedadeService } from '@/services/PropriedadeService';
import { useLoad } from '@/state/useLoad';
import { AddProduction } from './AddProduction';
import { PropertyRecordsScreen } from './PropertyRecordsScreen';
import { UpdateProduction } from './UpdateProduction';

/**
 * Takes the whole list besides its own record only to pass it on to UpdateProduction. A realizado
 * of 0 is printed as 0 bags; only undefined reads as not informed.
 */
function ProductionCard({
  producao,
  listaproducao,
}: {
  producao: Producao;
  listaproducao: readonly Producao[];
}) {
  const l10n = useL10n();
  const bags = (n: number) => `${n} ${tr(l10n, 'sacas de 60 Kg', 'bags 60 kg')}`;
  return (
    <RecordCard
      onTap={() =>
        Navigator.push(() => <UpdateProduction producao={producao} listaproducao={listaproducao} />)
      }
    >
      <p className="record-card-title">{producao.ano}</p>
      <p className="record-card-line">{`${tr(l10n, 'Estimada', 'Estimated')}: ${bags(producao.estimado)}`}</p>
      <p className="record-card-line">
        {`${tr(l10n, 'Realizada', 'Production')}: ${
          producao.realizado === undefined
            ? tr(l10n, 'não informada', 'not informed')
            : bags(producao.realizado)
        }`}
      </p>
    </RecordCard>
  );
}

const productionChart = lazyChart<{ producoes: readonly Producao[] }>(() =>
  import('./ProductionChart').then((m) => ({ default: m.ProductionChart })),
);

/** The recorded harvest years of one link's property; a card opens its change form. */
export const ListProductionYear = memo(function ListProductionYear({
  propriedade,
}: {
  propriedade: Propriedade;
}) {
  const l10n = useL10n();
  const context = useScreenContext();
  const propriedadeId = propriedade.propriedade.id;
  // Because the function is async, the throw becomes a rejected promise, so it reaches useLoad the
  // same way as a failed request.
  const load = useLoad(async () => {
    // Without the property's id there is nothing to ask for; the list says it failed.
    if (propriedadeId === undefined) throw new Error('property without id');
    return new PropriedadeService().fetchProducao(propriedadeId, context);
  });
  // Null covers both waiting and failed. An empty array is different: it means loaded with no
  // years yet, so adding is allowed but no chart is drawn.
  const listaproducao = load.state === 'loaded' ? load.value : null;
  // The chart's code comes while the list loads.
  useEffect(() => productionChart.preload(), []);
  // Rebuilt only when the list changes, so other renders pass on the same function.
  const renderCard = useCallback(
    (producao: Producao) => <ProductionCard producao={producao} listaproducao={listaproducao ?? []} />,
    [listaproducao],
  );

  // The form needs the years already recorded, so it opens once they have loaded.
  const showFreshList = (): void =>
    Navigator.pushReplacement(() => <ListProductionYear propriedade={propriedade} />);
  const add = (): void => {
    // Backs up the button's disabled state and also narrows the type, so the form's closure below
    // receives a real list.
    if (listaproducao === null) return;
    // The list makes way for the form; a successful save puts a fresh one back.
    Navigator.pushReplacement(() => (
      <AddProduction propriedade={propriedade} listaproducao={listaproducao} showFreshList={showFreshList} />
    ));
  };

  return (
    <PropertyRecordsScreen
      title={tr(l10n, 'Produção', 'Production')}
      propriedade={propriedade}
      load={load}
      renderRecord={renderCard}
      emptyText={tr(
        l10n,
        'Sua propriedade ainda não possui produção cadastrada.',
        'Your property does not yet have production registered.',
      )}
      failedText={tr(l10n, 'Erro ao carregar produções.', 'Error loading productions.')}
      summary={
        listaproducao !== null && listaproducao.length > 0 ? (
          <productionChart.Chart producoes={listaproducao} />
        ) : undefined
      }
      actions={
        <CustomElevatedButton
          label={tr(l10n, 'Adicionar Produção', 'Add Production')}
          disabled={listaproducao === null}
          onPressed={add}
        />
      }
    />
  );
});
