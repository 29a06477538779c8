/*
 * Lists a property's protocols as cards, or a single message when there are none. Whether a
 * protocol is finished is worked out once per card and decides its icon, its colour, its text and
 * what a tap does. The caller's `onTap` is reached only for a finished protocol; a tap on another
 * ends in a warning toast.
 */
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import { CustomToast } from '@/platform/toast/CustomToast';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { RecordCard } from '@/components/records/RecordCard';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n, useTr } from '@/i18n/useL10n';
import { protocoloFinalizado, type Protocolo } from '@/models/Protocolo';
import { ProtocolCardList } from './ProtocolCardList';

interface Props {
  protocolos: readonly Protocolo[];
  /** Called for a finished protocol only. */
  onTap: (protocolo: Protocolo) => void;
}

/**
 * Runs from a tap and not while rendering, where React hooks are not allowed, so it asks
 * `currentL10n()` for the language instead of using a hook.
 */
function _showNotFinishedToast(): void {
  CustomToast.showWarning(
    tr(
      currentL10n(),
      'Não é possível visualizar o protocolo, pois ele ainda não foi finalizado.',
      'It is not possible to view the protocol, as it has not yet been finalized.',
    ),
  );
}

/** A property's protocols: title, version and whether it is finished; only a finished one opens. */
export function ListProtocolos({ protocolos, onTap }: Props) {
  const t = useTr();
  // The hook above must run before this early return, so that an empty and a filled list call the
  // same hooks.
  if (protocolos.length === 0) {
    return (
      <p className="protocol-empty">
        {t(
          'A propriedade não possui nenhum protocolo cadastrado',
          'The property does not have any registered protocol',
        )}
      </p>
    );
  }
  return (
    <ProtocolCardList
      items={protocolos}
      render={(protocolo) => {
        // Any status other than the finished one counts as incomplete, a status this screen does
        // not know included. The card stays tappable either way, so that the user learns why it
        // does not open.
        const finished = protocolo.status === protocoloFinalizado;
        return (
          <RecordCard
            className="protocol-card"
            onTap={() => (finished ? onTap(protocolo) : _showNotFinishedToast())}
          >
            <div className="protocol-card-text">
              <p className="record-card-title">{protocolo.descricao}</p>
              <p className="record-card-line">{`${t('Versão', 'Version')}: ${protocolo.versao}`}</p>
            </div>
            <div className="protocol-card-status">
              <MaterialIcon
                svg={finished ? checkCircleSvg : warningSvg}
                color={finished ? '#28A745' : '#FFC107'}
                size={24}
              />
              <span>{finished ? t('Finalizado', 'Finished') : t('Incompleto', 'Incomplete')}</span>
            </div>
          </RecordCard>
        );
      }}
    />
  );
}
