/*
 * Shows the notice that the device is offline and, on retry, repeats the local connection check.
 * Once that succeeds, pushHomeOrWelcome picks the next screen from the stored user; until then the
 * notice stays.
 */
import { useState } from 'react';
import type { NetworkConnectionService } from '@/services/NetworkConnectionService';
import { useTr } from '@/i18n/useL10n';
import { ConnectivityNotice } from './ConnectivityNotice';
import { pushHomeOrWelcome } from './homeOrWelcome';

export function NoInternetScreen({ createService }: { createService: () => NetworkConnectionService }) {
  const t = useTr();
  // The factory is the state's initialiser, so one service serves each retry. A different
  // createService passed on a later render is ignored.
  const [service] = useState(createService);
  return (
    <ConnectivityNotice
      message={t(
        'Seu dispositivo não está conectado à internet. Por favor, verifique a conexão!',
        'Your device is not connected to the internet. Please check your connection!',
      )}
      onRetry={async () => {
        if (await service.checkConnectionLocal()) await pushHomeOrWelcome();
      }}
    />
  );
}
