/*
 * Loads the signed-in producer's properties when the screen opens and shows a spinner, a message
 * or the list, depending on how that load stands. A tap on a property starts a second, separate
 * load for its protocols, and the next page is pushed only once they have arrived. That page
 * therefore receives finished data and does not fetch the list again.
 */
import { useCallback } from 'react';
import { errorText } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { BackgroundContent } from '@/components/page/BackgroundContent';
import { CustomAppBar } from '@/components/page/CustomAppBar';
import { IonSpinner } from '@/platform/ionic';
import { useTr } from '@/i18n/useL10n';
import type { Propriedade } from '@/models/Propriedade';
import { Navigator } from '@/navigation/Navigator';
import { useScreenContext } from '@/navigation/useScreenContext';
import { PropriedadeService } from '@/services/PropriedadeService';
import { ProtocoloService } from '@/services/ProtocoloService';
import { signedInProducerId } from '@/services/signedInProducerId';
import { useLoad } from '@/state/useLoad';
import { ListProperties } from './ListProperties';
import { ProtocolsListPage } from './ProtocolsListPage';
import './protocol.css';

/** The list, or none when no producer is signed in. */
async function fetchOwnProperties(context: ScreenContext): Promise<Propriedade[] | null> {
  // An empty id means no request is made. The null it gives is kept apart from an empty array:
  // null shows the "no properties" text, while an empty array goes to the list and draws no cards.
  const produtorId = await signedInProducerId();
  return produtorId === '' ? null : new PropriedadeService().fetchPropriedades(produtorId, context);
}

/** The protocols' entry: the producer's properties; a tap loads one's protocols and lists them. */
export function ListPropertiesProtocolPage() {
  const t = useTr();
  const context = useScreenContext();
  const _futurePropriedades = useLoad(() => fetchOwnProperties(context));

  // Each tap loads afresh; a failure has shown its toast in the service.
  const openProperty = useCallback(
    (propriedade: Propriedade): void => {
      // The push waits for the protocols, so a failed load leaves the user on this page with the
      // error logged. The `catch` also keeps the rejection from going unhandled, as nothing awaits
      // this chain. A property without an id is asked for with ''.
      new ProtocoloService()
        .fetchProtocolos(propriedade.propriedade.id ?? '', context)
        .then((protocolos) => Navigator.push(() => <ProtocolsListPage protocolos={protocolos} />))
        .catch((error: unknown) => console.log(errorText(error)));
    },
    [context],
  );

  // The three states exclude each other, so one branch is drawn at a time; `value` is read only
  // under 'loaded', where the type has it.
  return (
    <>
      <CustomAppBar title={t('Protocolo', 'Protocol')} showBack />
      <BackgroundContent>
        <div className="protocol-list-body">
          {_futurePropriedades.state === 'waiting' && (
            <div className="protocol-waiting">
              <IonSpinner name="circular" aria-label={t('Carregando', 'Loading')} />
            </div>
          )}
          {_futurePropriedades.state === 'failed' && (
            <p className="protocol-empty protocol-failed">
              {t(
                'Não é possivel ver os protocolos, pois você não possui propriedades vinculadas a sua conta.',
                'It is not possible to view the protocols, as you do not have properties linked to your account.',
              )}
            </p>
          )}
          {_futurePropriedades.state === 'loaded' &&
            (_futurePropriedades.value === null ? (
              <p className="protocol-empty">{t('Nenhuma propriedade encontrada', 'No properties found')}</p>
            ) : (
              <ListProperties propriedades={_futurePropriedades.value} onTap={openProperty} />
            ))}
        </div>
      </BackgroundContent>
    </>
  );
}
