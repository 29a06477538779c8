import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.talvora.produtor',
  appName: 'Talvora',
  webDir: 'dist',
  plugins: {
    // Plain-HTTP calls to the configured backend host must not be blocked by the web view.
    CapacitorHttp: { enabled: true },
  },
  // The backend speaks plain HTTP on port 8090; Android refuses cleartext traffic unless allowed.
  server: { cleartext: true },
  android: { allowMixedContent: true },
};

export default config;
