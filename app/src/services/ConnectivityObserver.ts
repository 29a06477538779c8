import type { NavigatorObserver, StackEntry } from '@/navigation/Navigator';
import type { NetworkConnectionService } from './NetworkConnectionService';

/** Re-checks the device and the backend on every push except the notices' own. */
export class ConnectivityObserver implements NavigatorObserver {
  constructor(private readonly service: NetworkConnectionService) {}

  didPush(entry: StackEntry): void {
    if (entry.kind === 'page' && entry.notice) return;
    void this.service.checkAllConnections();
  }
}
