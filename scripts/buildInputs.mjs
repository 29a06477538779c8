// What an app build is made from, as one fingerprint: the build writes it beside its output folder
// (never inside it, which is deployed as it is), and
// npm start rebuilds when the one it computes now differs (a file changed, or other VITE_* settings).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, sep } from 'node:path';

/** Folders of app/ the web build never reads (tests, outputs, the native projects). */
const notRead = new Set([
  'node_modules',
  'test',
  'e2e',
  'android',
  'ios',
  'test-results',
  'playwright-report',
]);
// Build outputs and the fingerprints left beside them.
const isOutput = (name) => name === 'dist' || name.startsWith('dist-') || name.endsWith('.build-inputs');

/** Beside app/: the shared compiler settings and the locked dependency versions. */
const besideApp = ['../tsconfig.base.json', '../package-lock.json'];

/** Where the build made into `outDir` leaves its fingerprint. */
export const stampFile = (outDir) => `${outDir.replace(/[\\/]+$/, '')}.build-inputs`;

function* filesUnder(dir, top) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (top && (notRead.has(entry.name) || isOutput(entry.name))) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path, false);
    else if (entry.isFile()) yield path;
  }
}

/** Every file of app/ a build may read (its .env files included), and the VITE_* settings in `env`. */
export function buildFingerprint(appDir, env = process.env) {
  const hash = createHash('sha256');
  const files = [...filesUnder(appDir, true), ...besideApp.map((p) => join(appDir, p)).filter(existsSync)];
  const named = files.map((file) => [relative(appDir, file).split(sep).join('/'), file]);
  for (const [name, file] of named.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    hash.update(name).update('\0');
    hash.update(readFileSync(file)).update('\0');
  }
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('VITE_'))
    .sort()
    .map((key) => [key, env[key]]);
  return hash.update(JSON.stringify(settings)).digest('hex');
}

/** The fingerprint the build in `outDir` left, or null when none did. */
export function readStamp(outDir) {
  try {
    return readFileSync(stampFile(outDir), 'utf8').trim();
  } catch {
    return null;
  }
}

/** Vite plugin: records the fingerprint of the inputs as the build starts, once the build is written. */
export function buildStamp() {
  let root = '';
  let outDir = '';
  let fingerprint = '';
  let written = false;
  return {
    name: 'talvora-build-stamp',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      outDir = isAbsolute(config.build.outDir) ? config.build.outDir : join(config.root, config.build.outDir);
    },
    buildStart() {
      fingerprint = buildFingerprint(root);
      written = false;
      rmSync(stampFile(outDir), { force: true });
    },
    writeBundle() {
      written = true;
    },
    // Last, after the other plugins' finishing steps; a failed build leaves no stamp.
    closeBundle() {
      if (written) writeFileSync(stampFile(outDir), `${fingerprint}\n`);
    },
  };
}
