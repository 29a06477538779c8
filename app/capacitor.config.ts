import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.talvora.produtor',
  appName: 'Talvora',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack, whose cleartext rules name the backend host alone.
    CapacitorHttp: { enabled: true },
    StatusBar: { backgroundColor: '#795548', style: 'DARK', overlaysWebView: false },
  },
  android: { allowMixedContent: false },
};

export default config;
