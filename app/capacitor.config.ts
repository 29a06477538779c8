import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.talvora.produtor',
  appName: 'Talvora',
  webDir: 'dist',
  plugins: {
    // Plain-HTTP calls to the configured backend host must not be blocked by the web view.
    CapacitorHttp: { enabled: true },
  },
  android: { allowMixedContent: true },
};

export default config;
