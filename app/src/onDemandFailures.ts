import type { NetworkConnectionService } from '@/services/NetworkConnectionService';
import { CustomToast } from '@/platform/toast/CustomToast';
import { unexpectedError } from '@/i18n/unexpectedError';
import { setOnDemandFailureHandler } from '@/utils/onDemand';

/**
 * Code fetched on demand did not arrive: the connectivity check shows its notice when the device or
 * the backend is out of reach (its retry leads back in); otherwise the failure was a passing one,
 * and a piece without a retry of its own says so, so that the producer taps again.
 */
export function installOnDemandFailures(createService: () => NetworkConnectionService): void {
  setOnDemandFailureHandler((ownRetry) => {
    void createService()
      .checkAllConnections()
      .then((reachable) => {
        if (reachable && !ownRetry) CustomToast.showError(unexpectedError());
      });
  });
}
