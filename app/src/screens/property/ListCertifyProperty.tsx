/*
 * Loads the certificates of one link and draws each as a card without a tap action. The load
 * result goes whole to PropertyRecordsScreen, together with renderCard and the texts for an empty
 * list and a failed load, so this code has no branches of its own for those cases.
 */
import { memo } from 'react';
import { RecordCard } from '@/components/records/RecordCard';
import { isPortuguese, tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import type { Certificado } from '@/models/Certificado';
import type { Propriedade } from '@/models/Propriedade';
import { useScreenContext } from '@/navigation/useScreenContext';
import { PropriedadeService } from '@/services/PropriedadeService';
import { useLoad } from '@/state/useLoad';
import { certificateDate, certificateLines } from './certificateText';
import { PropertyRecordsScreen } from './PropertyRecordsScreen';

function CertificateCard({ certificado }: { certificado: Certificado }) {
  const l10n = useL10n();
  // One stored text supplies both lines: the first entry becomes the card's title, the second the
  // certifier's line below it.
  const [certificacao, certificadora] = certificateLines(certificado.certificacaoCertificadora);
  // Fixes the language once, so the issue and due dates on a card are formatted alike.
  const date = (d: Certificado['emissao']) => certificateDate(d, isPortuguese(l10n));
  return (
    <RecordCard>
      <p className="record-card-title">{certificacao}</p>
      <p className="record-card-line property-certifier">{certificadora}</p>
      <p className="record-card-line">{`${tr(l10n, 'Data de emissão', 'Date of issue')}: ${date(certificado.emissao)}`}</p>
      <p className="record-card-line">{`${tr(l10n, 'Data de vencimento', 'Due date')}: ${date(certificado.validade)}`}</p>
    </RecordCard>
  );
}

/**
 * Defined outside the component so that it is the same function on every render; it needs nothing
 * from the component's scope.
 */
const renderCard = (certificado: Certificado) => <CertificateCard certificado={certificado} />;

/** The certifications of one producer-property link, read-only. */
export const ListCertifyProperty = memo(function ListCertifyProperty({
  propriedade,
}: {
  propriedade: Propriedade;
}) {
  const l10n = useL10n();
  const context = useScreenContext();
  // Asked by the link's id, not the property's.
  const load = useLoad(() => new PropriedadeService().fetchCertificado(propriedade.id, context));
  return (
    <PropertyRecordsScreen
      title={tr(l10n, 'Certificações', 'Certifications')}
      propriedade={propriedade}
      load={load}
      renderRecord={renderCard}
      emptyText={tr(
        l10n,
        'Sua propriedade ainda não possui certificação cadastrada.',
        'Your property does not yet have certification registered.',
      )}
      failedText={tr(l10n, 'Erro ao carregar certificados.', 'Error loading certificates.')}
    />
  );
});
