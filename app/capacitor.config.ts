// Read by Capacitor's CLI, which only native:sync runs (with Node 22, outside this install); the
// type names the settings used here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: {
    CapacitorHttp: { enabled: boolean };
    StatusBar: { backgroundColor: string; style: 'DARK' | 'LIGHT' | 'DEFAULT'; overlaysWebView: boolean };
  };
  android: { allowMixedContent: boolean };
}

const config: CapacitorConfig = {
  appId: 'app.talvora.produtor',
  appName: 'Talvora',
  // native:sync builds the phone's bundle here, apart from the browser build in dist/.
  webDir: 'dist-native',
  plugins: {
    // Requests go through the native HTTP stack, whose cleartext rules name the backend host alone.
    CapacitorHttp: { enabled: true },
    StatusBar: { backgroundColor: '#795548', style: 'DARK', overlaysWebView: false },
  },
  android: { allowMixedContent: false },
};

export default config;
