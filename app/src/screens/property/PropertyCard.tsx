/*
 * Shows one property as a card whose upper part is a button and whose lower part is an optional
 * row of two more. The tile reports a tap to the parent through onTap, whereas the production and
 * certification buttons push their own screens directly, each carrying the same property object
 * along.
 */
import { ColorButton } from '@/components/buttons/ColorButton';
import { RecordCard } from '@/components/records/RecordCard';
import { Colors } from '@/theme/colors';
import { ownerLabel } from '@/components/records/ownerLabel';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import type { Propriedade } from '@/models/Propriedade';
import { Navigator } from '@/navigation/Navigator';
import { ListCertifyProperty } from './ListCertifyProperty';
import { ListProductionYear } from './ListProductionYear';

interface Props {
  propriedade: Propriedade;
  /**
   * Receives the very object the card was given, so the parent can pass one shared handler to all
   * its cards.
   */
  onTap: (propriedade: Propriedade) => void;
  /** Production and certifications buttons. */
  showButtons: boolean;
}

/** A property's card: name and owner (a tap opens it), then its production and certifications. */
export function PropertyCard({ propriedade, onTap, showButtons }: Props) {
  const l10n = useL10n();
  const { produtor } = propriedade;
  // The button row sits beside the tile, not inside it, so tapping one of those buttons does not
  // also trigger onTap. Missing names fall back to an empty string, which keeps the word
  // "undefined" out of the owner line.
  return (
    <RecordCard className="property-card">
      <button type="button" className="property-card-tile" onClick={() => onTap(propriedade)}>
        <span className="record-card-title">{propriedade.propriedade.denominacao ?? ''}</span>
        <span className="record-card-line">{`${ownerLabel(produtor.genero, l10n)}: ${produtor.nome ?? ''}`}</span>
      </button>
      {showButtons && (
        <div className="record-card-buttons property-card-buttons">
          <ColorButton
            label={tr(l10n, 'Produção', 'Production')}
            color={Colors.green}
            compact
            onPressed={() => Navigator.push(() => <ListProductionYear propriedade={propriedade} />)}
          />
          <ColorButton
            label={tr(l10n, 'Certificações', 'Certifications')}
            color={Colors.green}
            compact
            onPressed={() => Navigator.push(() => <ListCertifyProperty propriedade={propriedade} />)}
          />
        </div>
      )}
    </RecordCard>
  );
}
