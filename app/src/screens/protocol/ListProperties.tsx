/*
 * Draws one card per property and hands the whole tapped property back to the caller, so loading
 * and navigation stay outside. The owner's label is chosen by the producer's gender and the
 * current language, and a property or producer without a name shows an empty text in its place.
 */
import { RecordCard } from '@/components/records/RecordCard';
import { useL10n } from '@/i18n/useL10n';
import type { Propriedade } from '@/models/Propriedade';
import { ownerLabel } from '@/components/records/ownerLabel';
import { ProtocolCardList } from './ProtocolCardList';

interface Props {
  propriedades: readonly Propriedade[];
  onTap: (propriedade: Propriedade) => void;
}

/** The producer's properties as the protocol screens list them: name and owner, no buttons. */
export function ListProperties({ propriedades, onTap }: Props) {
  const l10n = useL10n();
  return (
    <ProtocolCardList
      items={propriedades}
      render={(propriedade) => (
        <RecordCard onTap={() => onTap(propriedade)}>
          <p className="record-card-title">{propriedade.propriedade.denominacao ?? ''}</p>
          <p className="record-card-line">
            {`${ownerLabel(propriedade.produtor.genero, l10n)}: ${propriedade.produtor.nome ?? ''}`}
          </p>
        </RecordCard>
      )}
    />
  );
}
