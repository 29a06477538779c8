// Regenerates both native projects from the web build: icons, build, Capacitor sync, then our own
// configuration on top. Running it twice leaves the working tree unchanged.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brandBrown, renderIcons } from './icons.mjs';
import { nativeBackendHost } from './native/host.mjs';
import { applyAndroid } from './native/android.mjs';
import { applyIos } from './native/ios.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const pkg = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8'));

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The Capacitor plugins the app depends on: each one is wired into both projects by the sync.
const plugins = new Set(Object.keys(pkg.dependencies ?? {}));
const platforms = ['android', 'ios'].filter((p) => existsSync(join(appDir, p)));

// Checked before anything is built.
const hosts = new Map(platforms.map((platform) => [platform, nativeBackendHost(undefined, platform)]));
const apply = { android: applyAndroid, ios: applyIos };
// Capacitor's CLI needs Node 22, so it is not installed with the rest: npx takes Node 22 (the registry
// ships it as a package) and the CLI of the same version as the Capacitor core. Its install notes
// (the CLI's engine, under the Node 20 that npx itself runs on) are left out.
const cli = pkg.dependencies['@capacitor/core'];

await renderIcons();
let builtFor = null;
for (const [platform, host] of hosts) {
  console.log(`Native sync of ${platform} for backend host ${host}`);
  if (builtFor !== host) {
    // Its own folder: the browser build in app/dist, which npm start serves, stays as it was.
    run('npm', ['run', 'build', '-w', 'app', '--', '--outDir', 'dist-native'], {
      cwd: root,
      env: { ...process.env, VITE_BACKEND_HOST: host },
    });
    builtFor = host;
  }
  run('npx', ['-y', '-p', 'node@22', '-p', `@capacitor/cli@${cli}`, 'cap', 'sync', platform], {
    cwd: appDir,
    env: { ...process.env, npm_config_loglevel: 'error' },
  });
  apply[platform]({ appDir, host, plugins, version: pkg.version, brown: brandBrown });
}
console.log(`Native projects synced: ${platforms.join(', ')}`);
