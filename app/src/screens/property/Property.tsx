/*
 * Lists the signed-in producer's properties and leads on to adding or updating one. The load
 * resolves the producer's id, fetches the properties with it, and feeds RecordList, which draws
 * each through renderCard. Tapping a card pushes the update form, while the add button depends on
 * the registration status held in produtorApp.
 */
import { memo, useMemo, useState } from 'react';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { CustomElevatedButton } from '@/components/buttons/CustomElevatedButton';
import { CustomToast } from '@/platform/toast/CustomToast';
import { RecordList } from '@/components/records/RecordList';
import { tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import { produtorApp } from '@/models/Produtor';
import type { Propriedade } from '@/models/Propriedade';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { PropriedadeService } from '@/services/PropriedadeService';
import { signedInProducerId } from '@/services/signedInProducerId';
import { useLoad } from '@/state/useLoad';
import { PropertyCard } from './PropertyCard';
import { UpdateProperty } from './UpdateProperty';
import './property.css';

function openUpdate(propriedade: Propriedade): void {
  Navigator.push(() => <UpdateProperty propriedade={propriedade} />);
}

/**
 * Kept at module level so that its identity is the same on each render and the list gets no new
 * function to redraw its cards for.
 */
const renderCard = (propriedade: Propriedade) => (
  <PropertyCard propriedade={propriedade} onTap={openUpdate} showButtons />
);

/** The producer's properties, and where every property task starts. */
// Memoised: the navigator redraws every page on each push, which changes nothing here.
export const Property = memo(function Property() {
  const l10n = useL10n();
  const context = useScreenContext();
  // Read once: a validation while the hub is open shows the next time it opens.
  const [status] = useState(() => produtorApp.status);
  // The id is awaited before the fetch starts, so a failure in either step fails the whole load.
  const records = useLoad(async () =>
    new PropriedadeService().fetchPropriedades(await signedInProducerId(), context),
  );
  // Any other status, a missing one included, counts as not validated.
  const validated = status === 'VALIDADO';
  const none = tr(l10n, 'Nenhuma propriedade encontrada', 'No properties found');
  // While the language stays the same, React receives the same element again and can skip
  // redrawing the bar.
  const appBar = useMemo(
    () => <CustomAppBar title={tr(l10n, 'Propriedades', 'Properties')} showBack />,
    [l10n],
  );

  // The button only looks disabled and still takes the tap, which lets this handler explain in a
  // toast why adding is not possible yet.
  const add = (): void => {
    if (validated) Navigator.pushNamed('/addproperty');
    else
      CustomToast.showInfo(
        tr(l10n, 'Seu cadastro ainda não foi validado.', 'Your registration has not yet been validated.'),
      );
  };

  return (
    <>
      {appBar}
      <BackgroundContent>
        <div className="records-screen-body">
          <div className="property-actions">
            <CustomElevatedButton
              label={tr(l10n, 'Adicionar Propriedades', 'Add Property')}
              lookDisabled={!validated}
              onPressed={add}
            />
          </div>
          <div className="property-list-area">
            <RecordList
              load={records}
              filters={null}
              shown={records.state === 'loaded' ? records.value : []}
              renderRecord={renderCard}
              emptyText={none}
              failedText={none}
            />
          </div>
        </div>
      </BackgroundContent>
    </>
  );
});
