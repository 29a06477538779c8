import type { ReactElement } from 'react';
import type { ConnectivityMonitor } from '@/platform/network';
import { backendBaseUrl } from '@/api/settings';
import { Navigator } from '@/navigation/Navigator';

/** The two full-screen notices, handed in by the root so this service imports no screen. */
export interface ConnectivityNotices {
  noInternet: () => ReactElement;
  unreachable: () => ReactElement;
}

const connectedTypes = new Set(['mobile', 'wifi', 'ethernet']);

/** Only the connection phase is limited; a slow answer is still awaited. */
export const PROBE_CONNECT_LIMIT_MS = 2000;

export class NetworkConnectionService {
  constructor(
    private readonly monitor: ConnectivityMonitor,
    private readonly notices: ConnectivityNotices,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** True when the device has a mobile, Wi-Fi or Ethernet link; otherwise shows the no-internet notice. */
  async checkConnectionLocal(): Promise<boolean> {
    let type: string;
    try {
      type = await this.monitor.currentType();
    } catch {
      type = 'none';
    }
    if (connectedTypes.has(type)) return true;
    Navigator.replaceAll(this.notices.noInternet, { notice: true });
    return false;
  }

  /** True when the backend answers 200 to its probe; otherwise shows the unreachable notice. */
  async checkConnectionCh(): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_CONNECT_LIMIT_MS);
    let reachable = false;
    try {
      // The limit ends once the answer's headers arrive (the connection is up by then).
      const response = await this.fetcher(`${backendBaseUrl()}/testar-conexao`, {
        method: 'GET',
        signal: abort.signal,
        cache: 'no-store',
      });
      clearTimeout(timer);
      await response.arrayBuffer();
      reachable = response.status === 200;
    } catch {
      reachable = false;
    } finally {
      clearTimeout(timer);
    }
    if (!reachable) Navigator.replaceAll(this.notices.unreachable, { notice: true });
    return reachable;
  }

  async checkAllConnections(): Promise<boolean> {
    if (!(await this.checkConnectionLocal())) return false;
    return this.checkConnectionCh();
  }
}
