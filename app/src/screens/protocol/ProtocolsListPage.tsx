import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { useTr } from '@/i18n/useL10n';
import type { Protocolo } from '@/models/Protocolo';
import { Navigator } from '@/navigation/Navigator';
import { ListProtocolos } from './ListProtocolos';
import { Protocol } from './Protocol';
import './protocol.css';

const openProtocol = (protocolo: Protocolo): void => Navigator.push(() => <Protocol protocolo={protocolo} />);

/** A property's protocols, as they were loaded when the property was tapped. */
export function ProtocolsListPage({ protocolos }: { protocolos: readonly Protocolo[] }) {
  const t = useTr();
  return (
    <>
      <CustomAppBar title={t('Protocolo', 'Protocol')} showBack />
      <BackgroundContent>
        <div className="protocol-list-body">
          <ListProtocolos protocolos={protocolos} onTap={openProtocol} />
        </div>
      </BackgroundContent>
    </>
  );
}
