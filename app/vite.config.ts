/*
 * Sets up Vite to serve the app and to build it into `dist`, with `@` standing for `src`. The
 * React plugin runs beside the project's own plugins for preloads, the startup shell, the web app
 * shell, precompression and the build stamp. The development server and the preview share port
 * 8100, and a busy port stops the start instead of moving it to another.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './precompress.ts';
import { startPreloads } from './startPreloads.ts';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { webAppShell } from './pwa/vitePlugin.ts';
import { startupShellPlugin } from './startup/vitePlugin.ts';
import { buildStamp } from '../scripts/buildInputs.mjs';

/**
 * Read once when the config loads. The version goes through JSON.stringify below because `define`
 * inserts its value as source code, so it needs the quotes.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// @ionic/core declares no sideEffects; without this every ion-* component lands in the first chunk.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig({
  plugins: [
    react(),
    // Before the first screen: the stored user id (preferences) and the connection type (network).
    startPreloads([
      /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
      /[\\/]@capacitor[\\/]network[\\/]dist[\\/]esm[\\/]web\.js$/,
    ]),
    startupShellPlugin(),
    webAppShell(),
    precompress(),
    buildStamp(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { port: 8100, host: 'localhost', strictPort: true },
  preview: { port: 8100, host: 'localhost', strictPort: true },
  build: {
    outDir: 'dist',
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
});
