/*
 * Checks when the fingerprint of the build inputs changes and when the build plugin stores it.
 * Each test works on real files in a fresh temporary repository, whose app folder is handed to
 * buildFingerprint, mostly with an explicit set of settings. The last test drives the plugin's
 * hooks by hand, in build order, and reads the result back with readStamp.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { buildFingerprint, buildStamp, readStamp } from '../../../scripts/buildInputs.mjs';

// A small repository: app/ with what a build reads and what it never reads, and the files beside it.
let repo: string;
let app: string;
const files = [
  'app/src/main.tsx',
  'app/public/favicon.svg',
  'app/pwa/serviceWorker.ts',
  'app/startup/shellScript.ts',
  'app/precompress.ts',
  'app/startPreloads.ts',
  'app/tsconfig.json',
  'app/vite.config.ts',
  'app/index.html',
  'app/.env',
  'app/test/a.test.ts',
  'app/e2e/a.e2e.ts',
  'app/dist/index.html',
  'app/dist-native/index.html',
  'app/android/app/build.gradle',
  'app/ios/App/App/Info.plist',
  'app/node_modules/x/index.js',
  'tsconfig.base.json',
  'package-lock.json',
];
/**
 * The folder is made first, since writeFileSync fails when the parent is absent.
 */
const write = (path: string, text: string): void => {
  mkdirSync(dirname(join(repo, path)), { recursive: true });
  writeFileSync(join(repo, path), text);
};

beforeEach(() => {
  repo = mkdtempSync(join(tmpdir(), 'talvora-inputs-'));
  app = join(repo, 'app');
  for (const path of files) write(path, `first ${path}`);
});
afterEach(() => rmSync(repo, { recursive: true, force: true }));

describe('build fingerprint', () => {
  // Twelve of the nineteen files remain. 'dist-native' needs its own entry because the pattern
  // wants a slash right after the folder name.
  it.each(files.filter((f) => !/\/(test|e2e|dist|dist-native|android|ios|node_modules)\//.test(f)))(
    'changes when %s changes',
    (path) => {
      const before = buildFingerprint(app, {});
      write(path, 'second');
      expect(buildFingerprint(app, {})).not.toBe(before);
    },
  );

  it('changes with a new file and with any VITE_* setting, not with other settings or unread folders', () => {
    const before = buildFingerprint(app, { VITE_BACKEND_HOST: 'localhost' });
    // The e2e file exists already and the other three are new, so both edits and additions in
    // these folders must leave the fingerprint alone.
    for (const path of ['app/test/b.test.ts', 'app/dist/sw.js', 'app/android/x.xml', 'app/e2e/a.e2e.ts'])
      write(path, 'unread');
    expect(buildFingerprint(app, { VITE_BACKEND_HOST: 'localhost', PATH: '/bin' })).toBe(before);
    expect(buildFingerprint(app, { VITE_BACKEND_HOST: '10.0.2.2' })).not.toBe(before);
    expect(buildFingerprint(app, { VITE_BACKEND_HOST: 'localhost', VITE_SUPPORT_WHATSAPP: '1' })).not.toBe(
      before,
    );
    write('app/src/screens/new.tsx', 'new');
    expect(buildFingerprint(app, { VITE_BACKEND_HOST: 'localhost' })).not.toBe(before);
  });

  it('is what the build plugin leaves beside its output folder, only once the bundle was written', () => {
    const plugin = buildStamp() as unknown as {
      configResolved: (config: Pick<ResolvedConfig, 'root'> & { build: { outDir: string } }) => void;
      buildStart: () => void;
      writeBundle: () => void;
      closeBundle: () => void;
    };
    const outDir = join(app, 'dist');
    plugin.configResolved({ root: app, build: { outDir: 'dist' } });
    plugin.buildStart();
    // No writeBundle came before this close, as in a build that fails midway, so no stamp may
    // appear.
    plugin.closeBundle();
    expect(readStamp(outDir)).toBeNull();

    plugin.buildStart();
    plugin.writeBundle();
    plugin.closeBundle();
    expect(readStamp(outDir)).toBe(buildFingerprint(app));
    // The page already in dist keeps its text, since the stamp lies beside that folder.
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe('first app/dist/index.html');
  });
});
