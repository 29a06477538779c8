import { setSessionExpiredHandler } from '@/api/ApiService';
import { sessionStore } from '@/platform/sessionStore';
import { Navigator } from '@/navigation/Navigator';
import { resetProdutor } from '@/models/Produtor';
import { CustomToast } from '@/platform/toast/CustomToast';
import { currentL10n } from '@/i18n/useL10n';
import { tr } from '@/i18n/AppLocalizations';

/** A 401 answer to a screen's request: back to the welcome screen with an empty store and producer. */
export function installSessionExpiry(): void {
  setSessionExpiredHandler(async () => {
    // The language in memory survives the clear; read it first all the same.
    const l10n = currentL10n();
    Navigator.replaceAllNamed('/welcome');
    await sessionStore().clear();
    resetProdutor();
    CustomToast.showWarning(
      tr(l10n, 'Sessão expirada, por favor faça login novamente', 'Session expired, please log in again'),
    );
  });
}
