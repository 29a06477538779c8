import { registerAppShellWorker } from '@/platform/serviceWorker';
import { CustomToast } from '@/platform/toast/CustomToast';
import { currentL10n } from '@/i18n/useL10n';
import { tr } from '@/i18n/AppLocalizations';

/** Keeps the installable app's files for offline starts and offers a newer version when one is ready. */
export function offerAppUpdates(): void {
  registerAppShellWorker((activate) => {
    const l10n = currentL10n();
    CustomToast.showInfo(tr(l10n, 'Nova versão disponível.', 'A new version is available.'), {
      text: tr(l10n, 'Atualizar', 'Update'),
      handler: activate,
    });
  }).catch((error: unknown) => console.log('Service worker not registered', error));
}
