// Serves the built app (APP_HOST:APP_PORT, default localhost:8100) with the backend
// (BACKEND_HOST:BACKEND_PORT, default 127.0.0.1:8090). Both servers live and die together.
import { requireSupportedNode } from './nodeVersion.mjs';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildFingerprint, readStamp } from './buildInputs.mjs';
import { fail, freeServerAddresses, root, runServers } from './servers.mjs';

requireSupportedNode();
const env = process.env;
const appDir = join(root, 'app');
const servers = await freeServerAddresses('npm start');

// A folder given here is served as it is; the default one is rebuilt whenever what it is built from
// (any source or setting file, the lockfile, the VITE_* settings) differs from what made it.
const dist = env.APP_DIST ? resolve(env.APP_DIST) : join(appDir, 'dist');
if (!env.APP_DIST && readStamp(dist) !== buildFingerprint(appDir, env)) {
  console.log('Building the app…');
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0)
    fail(`The app build failed (exit code ${build.status ?? 'none'}); nothing was started.`);
}
if (!existsSync(join(dist, 'index.html'))) fail(`No built app in ${dist}; nothing was started.`);

await runServers(servers, {
  command: 'npm start',
  title: 'Talvora is running:',
  backendArgs: ['--import', 'tsx', 'src/server.ts'],
  appArgs: [
    join(root, 'scripts', 'serveApp.mjs'),
    '--host',
    servers.app.host,
    '--port',
    servers.app.port,
    '--dir',
    dist,
  ],
});
