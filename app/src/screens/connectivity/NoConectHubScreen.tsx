/*
 * Shows the notice that the system cannot be reached and, on retry, asks the service about the
 * backend. A positive answer leads on through pushHomeOrWelcome; a negative one leaves the notice
 * as it is.
 */
import { useState } from 'react';
import type { NetworkConnectionService } from '@/services/NetworkConnectionService';
import { useTr } from '@/i18n/useL10n';
import { ConnectivityNotice } from './ConnectivityNotice';
import { pushHomeOrWelcome } from './homeOrWelcome';

export function NoConectHubScreen({ createService }: { createService: () => NetworkConnectionService }) {
  const t = useTr();
  // Passing the factory itself lets React call it for the first render and keep the result, so
  // later redraws reuse one service instead of building another.
  const [service] = useState(createService);
  return (
    <ConnectivityNotice
      message={t(
        'O sistema não pode ser acessado neste momento. Por favor, tente mais tarde!',
        'The system cannot be accessed at this time. Please try again later!',
      )}
      // The device link is not tested again here: only the backend.
      onRetry={async () => {
        if (await service.checkConnectionCh()) await pushHomeOrWelcome();
      }}
    />
  );
}
