// Development: the backend restarting on change (BACKEND_HOST:BACKEND_PORT, default 127.0.0.1:8090)
// and Vite's dev server with hot reload (APP_HOST:APP_PORT, default localhost:8100), owned as
// npm start owns its servers.
import { requireSupportedNode } from './nodeVersion.mjs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { freeServerAddresses, root, runServers } from './servers.mjs';

requireSupportedNode();
const servers = await freeServerAddresses('npm run dev');
const appDir = join(root, 'app');
const tsx = createRequire(join(root, 'backend', 'package.json')).resolve('tsx/cli');
const vite = join(
  dirname(createRequire(join(appDir, 'package.json')).resolve('vite/package.json')),
  'bin',
  'vite.js',
);

await runServers(servers, {
  command: 'npm run dev',
  title: 'Talvora is running for development (the app reloads on change, the backend restarts):',
  backendArgs: [tsx, 'watch', 'src/server.ts'],
  appArgs: [
    vite,
    '--host',
    servers.app.host,
    '--port',
    servers.app.port,
    '--strictPort',
    '--clearScreen',
    'false',
  ],
  appCwd: appDir,
  // A backend that fails to start waits for the fix (tsx restarts it on save): no deadline.
  patient: true,
});
