/*
 * Shows the protocols it was handed and, below them, a chart of the finished versions' grades. The
 * list needs no request of its own and appears at once; the grades are fetched separately, and the
 * chart joins when they arrive.
 */
import { lazyChart } from '@/components/charts/lazyChart';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { useTr } from '@/i18n/useL10n';
import { protocoloFinalizado, type Protocolo } from '@/models/Protocolo';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { ProtocoloService, type VersionGrades } from '@/services/ProtocoloService';
import { useLoad } from '@/state/useLoad';
import { ListProtocolos } from './ListProtocolos';
import { Protocol } from './Protocol';
import './protocol.css';

const openProtocol = (protocolo: Protocolo): void => Navigator.push(() => <Protocol protocolo={protocolo} />);

/**
 * The dynamic import keeps the chart's code out of this page's own load. Its export is a named
 * one, so it is mapped to the `default` key the lazy loader is given.
 */
const gradesChart = lazyChart<{ versions: readonly VersionGrades[] }>(() =>
  import('./GradesChart').then((m) => ({ default: m.GradesChart })),
);

/** A property's protocols, as they were loaded when the property was tapped, and their grades. */
export function ProtocolsListPage({ protocolos }: { protocolos: readonly Protocolo[] }) {
  const t = useTr();
  const context = useScreenContext();
  // Once the list is shown; the chart's code comes meanwhile.
  const grades = useLoad(() => {
    // Preloading runs beside the grades request instead of after it, and is skipped when no
    // protocol is finished, since there would be nothing to chart.
    if (protocolos.some((p) => p.status === protocoloFinalizado)) gradesChart.preload();
    return new ProtocoloService().fetchFinishedGrades(protocolos, context);
  });
  // While the grades are loading, have failed or are empty, the list stands alone without a
  // message.
  return (
    <>
      <CustomAppBar title={t('Protocolo', 'Protocol')} showBack />
      <BackgroundContent>
        <div className="protocol-list-body">
          <ListProtocolos protocolos={protocolos} onTap={openProtocol} />
          {grades.state === 'loaded' && grades.value.length > 0 && (
            <gradesChart.Chart versions={grades.value} />
          )}
        </div>
      </BackgroundContent>
    </>
  );
}
