/*
 * Draws the header with its title, optional back arrow, profile photo, support button and menu.
 * Producer data and the navigation stack drive what is drawn, while an effect asks the user
 * service to refresh the producer. Menu choices come back as awaited values and lead either to the
 * version dialog or to a confirmed sign-out. The support button takes the producer's name from the
 * shared `produtorApp` and opens a prepared link.
 */
import { useEffect, type MouseEvent } from 'react';
import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import moreVertSvg from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import logoutSvg from '@material-symbols/svg-400/outlined/logout.svg?raw';
import { logoWhatsapp } from 'ionicons/icons';
import { backendBaseUrl, supportWhatsAppNumber } from '@/api/settings';
import { appVersion } from '@/platform/appInfo';
import { urlLauncher } from '@/platform/urlLauncher';
import { Navigator } from '@/navigation/Navigator';
import { usePageKey } from '@/navigation/PageContext';
import { useScreenContext } from '@/navigation/useScreenContext';
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import { useL10n, useTr } from '@/i18n/useL10n';
import { produtorApp } from '@/models/Produtor';
import { useProdutor } from '@/state/useProdutor';
import { useStore } from '@/utils/store';
import { UsuarioService } from '@/services/UsuarioService';
import { AlertDialog } from '@/components/dialogs/AlertDialog';
import { ColorButton } from '@/components/buttons/ColorButton';
import { CustomToast } from '@/platform/toast/CustomToast';
import { FitText } from './FitText';
import { MaterialIcon } from '@/components/icons/MaterialIcon';
import { ProfilePhoto } from '@/components/profileImage/ProfilePhoto';
import { confirmSignOut, signOut } from './signOut';
import { supportMessage, whatsAppLink } from './supportContact';
import { Colors } from '@/theme/colors';
import './appBar.css';

// The logo ships as a data URL of its SVG with single-quoted attributes; drawn inline it takes the bar's white.
const whatsappSvg = logoWhatsapp.replace(/^data:image\/svg\+xml;utf8,/, '').replaceAll("'", '"');

/**
 * The values the menu's items carry; `openMenu` compares its answer with them, so a new entry
 * needs a branch there too.
 */
type MenuChoice = 'version' | 'logout';

interface Props {
  title: string;
  /** Shows the back arrow, when there is a screen to go back to. */
  showBack: boolean;
}

/** True while the page this component sits in has another page below it. */
function useCanGoBack(): boolean {
  const key = usePageKey();
  // Dialogs and other non-page entries are filtered out before counting. With page A, page B and a
  // dialog on the stack, B is at index 1 and gives true, while A is at 0 and gives false. A key
  // that is not found gives -1, so it also shows no arrow.
  return useStore(
    Navigator.stackStore,
    (stack) => stack.filter((e) => e.kind === 'page').findIndex((e) => e.key === key) > 0,
  );
}

/**
 * The version arrives as a ready string, so this can render at once; the backend address is read
 * while rendering and shown under it.
 */
function VersionInfo({ version, close }: { version: string; close: () => void }) {
  const l10n = useL10n();
  return (
    <AlertDialog
      icon={infoSvg}
      title={tr(l10n, 'Versão do Aplicativo', 'Application Version')}
      actions={<ColorButton label={tr(l10n, 'Sair', 'Logout')} color={Colors.green} onPressed={close} />}
    >
      <p>
        {tr(l10n, 'A versão deste aplicativo é a', 'The version of this application is') +
          ' ' +
          version +
          ' \n' +
          'URL: ' +
          backendBaseUrl()}
      </p>
    </AlertDialog>
  );
}

async function _showVersaotDialog(l10n: AppLocalizations): Promise<void> {
  // Awaited before the dialog opens, so nothing appears until the version is known.
  const version = await appVersion();
  // Wrapping `close` drops the button's arguments, so the dialog closes without a result. The
  // dialog is not dismissible, which leaves its button as the way out that this code provides.
  await Navigator.showDialog((close) => <VersionInfo version={version} close={() => close()} />, {
    label: tr(l10n, 'Versão do Aplicativo', 'Application Version'),
    dismissible: false,
  });
}

/** Opens the messaging app with the prepared message to support; nothing until the name is loaded. */
async function _showContactDialog(l10n: AppLocalizations): Promise<void> {
  // Read from the shared producer at the moment of the tap, not from a render, so a name loaded
  // since the last redraw counts.
  const nome = produtorApp.nome;
  if (nome === undefined) return;
  const { opened } = await urlLauncher.openUrl({
    url: whatsAppLink(supportWhatsAppNumber(), supportMessage(nome, l10n)),
  });
  // A launch that reports failure becomes a toast in the language passed in; a successful one
  // needs no message here.
  if (!opened) {
    CustomToast.showError(
      tr(
        l10n,
        'WhatsApp não está instalado ou não pode ser aberto.',
        'WhatsApp is not installed or cannot be opened.',
      ),
    );
  }
}

/** The top bar of every signed-in screen; showing it keeps the app-wide producer loaded. */
export function CustomAppBar({ title, showBack }: Props) {
  const l10n = useL10n();
  const t = useTr();
  const produtor = useProdutor();
  // Serves as a dependency of the effect below: a different value on a later render makes it run
  // again.
  const revision = produtor.changes.get();
  const context = useScreenContext();
  // The hook must stay on the left of `&&`. With `showBack` first, a false value would skip the
  // hook, and changing the prop would then alter the order of hooks between renders, which React
  // forbids.
  const back = useCanGoBack() && showBack;

  // Runs after the first render and again when the screen context or the revision changes. The
  // promise is not awaited, so the bar is drawn with whatever the producer holds meanwhile.
  useEffect(() => {
    void UsuarioService.atualizarProdutorLogado(context);
  }, [context, revision]);

  const openMenu = async (event: MouseEvent<HTMLButtonElement>): Promise<void> => {
    // `currentTarget` is read before anything is awaited, because React clears it once the handler
    // has returned.
    const choice = await Navigator.showMenu<MenuChoice>({
      anchor: event.currentTarget,
      label: t('Menu', 'Menu'),
      className: 'app-bar-menu',
      items: [
        {
          label: t('Versão', 'Version'),
          value: 'version',
          leading: <MaterialIcon svg={infoSvg} color="#fff" />,
        },
        {
          label: t('Sair', 'Logout'),
          value: 'logout',
          leading: <MaterialIcon svg={logoutSvg} color="#fff" />,
        },
      ],
    });
    // An answer matching neither value, such as undefined, falls through both tests and does
    // nothing.
    if (choice === 'version') await _showVersaotDialog(l10n);
    // Signing out needs both the menu choice and a true answer from the confirmation, awaited in
    // that order; a refusal leaves the session as it is.
    if (choice === 'logout' && (await confirmSignOut(l10n, { dismissible: false }))) await signOut(context);
  };

  return (
    <header className="custom-app-bar">
      {back && (
        <button
          type="button"
          className="app-bar-button"
          aria-label={t('Voltar', 'Back')}
          onClick={() => Navigator.pop()}
        >
          <MaterialIcon svg={arrowBackSvg} />
        </button>
      )}
      <h1 className={back ? 'app-bar-title' : 'app-bar-title app-bar-title-alone'}>
        <FitText text={title} />
      </h1>
      <span className="app-bar-photo">
        <ProfilePhoto fotoPerfil={produtor.fotoPerfil} alt={t('Foto de perfil', 'Profile photo')} />
      </span>
      <button
        type="button"
        className="app-bar-button"
        aria-label={t('Falar com o suporte pelo WhatsApp', 'Contact support on WhatsApp')}
        onClick={() => void _showContactDialog(l10n)}
      >
        <MaterialIcon svg={whatsappSvg} size={33} />
      </button>
      <button
        type="button"
        className="app-bar-button"
        aria-label={t('Menu', 'Menu')}
        aria-haspopup="menu"
        onClick={(event) => void openMenu(event)}
      >
        <MaterialIcon svg={moreVertSvg} />
      </button>
    </header>
  );
}
