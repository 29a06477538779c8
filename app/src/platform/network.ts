import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The device connectivity monitor. */
export interface ConnectivityMonitor {
  currentType(): Promise<ConnectionType>;
}

/**
 * The plugin reports wifi/cellular/none/unknown. A browser cannot tell the link type,
 * so online with an unknown type counts as a wired link there.
 */
export const capacitorConnectivity: ConnectivityMonitor = {
  async currentType() {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return Capacitor.isNativePlatform() ? 'other' : 'ethernet';
    }
  },
};
