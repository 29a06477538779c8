/*
 * Runs the Android and iOS sync steps on a throwaway copy of five project files and checks the
 * text they leave behind. Each test gets a new temporary directory laid out like the app, changes
 * files through `edit` where needed, calls `sync` and reads the result back by short name.
 * Together the tests cover which hand edits survive, that a second run changes nothing, how
 * missing entries are inserted and how a version becomes a build number.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyAndroid } from '../../../scripts/native/android.mjs';
import { applyIos } from '../../../scripts/native/ios.mjs';

// The sync's own edits run on copies of the committed files, changed as a developer would change
// them in Android Studio or Xcode.
const appDir = join(import.meta.dirname, '..', '..');
/**
 * Paths are relative to the app directory and serve for both the committed source and the copy, so
 * the two layouts stay the same.
 */
const files = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  gradle: 'android/app/build.gradle',
  plist: 'ios/App/App/Info.plist',
  pbx: 'ios/App/App.xcodeproj/project.pbxproj',
};
type File = keyof typeof files;

let work: string;
const read = (file: File): string => readFileSync(join(work, files[file]), 'utf8');
/**
 * A replace that finds no match returns the text unchanged, and the test would then go on without
 * its edit. The check stops it there and names the file.
 */
const edit = (file: File, change: (text: string) => string): void => {
  const before = read(file);
  const after = change(before);
  expect(after, `${file} edit applies`).not.toBe(before);
  writeFileSync(join(work, files[file]), after);
};
const sync = (version = '0.1.0'): void => {
  // `appDir` points at the copy, so the committed files stay untouched. The plugin set is empty,
  // and only the version varies between tests.
  const settings = { appDir: work, host: '10.0.2.2', plugins: new Set<string>(), version, brown: '#795548' };
  applyAndroid(settings);
  applyIos(settings);
};

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'talvora-native-'));
  for (const path of Object.values(files)) {
    mkdirSync(dirname(join(work, path)), { recursive: true });
    cpSync(join(appDir, path), join(work, path));
  }
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

describe('native sync on projects edited by hand', () => {
  it('keeps the edits to entries it does not own and puts back the ones it owns', () => {
    // The permission and hardwareAccelerated are additions that must stay. The orientation belongs
    // to the sync and goes back to portrait. Swapping a package checks merging: the new one stays
    // and the removed one returns.
    edit('manifest', (t) =>
      t
        .replace(
          '<uses-permission android:name="android.permission.INTERNET" />',
          '<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.VIBRATE" />',
        )
        .replace('android:screenOrientation="portrait"', 'android:screenOrientation="landscape"')
        .replace(
          'android:launchMode="singleTask"',
          'android:launchMode="singleTask"\n            android:hardwareAccelerated="true"',
        )
        .replace(
          '<package android:name="com.whatsapp.w4b" />',
          '<package android:name="org.telegram.messenger" />',
        ),
    );
    // The accent colour and the extra style are the developer's to change; the status bar colour
    // is not, so #000000 must be gone after the sync.
    edit('styles', (t) =>
      t
        .replace(
          '<item name="colorAccent">@color/colorAccent</item>',
          '<item name="colorAccent">#FF0000</item>',
        )
        .replace(
          '<item name="android:statusBarColor">@color/status_bar</item>',
          '<item name="android:statusBarColor">#000000</item>',
        )
        .replace('</resources>', '    <style name="Mine" parent="AppTheme" />\n</resources>'),
    );
    edit('plist', (t) =>
      t
        .replace(
          '<key>LSRequiresIPhoneOS</key>',
          '<key>ITSAppUsesNonExemptEncryption</key>\n\t<false/>\n\t<key>LSRequiresIPhoneOS</key>',
        )
        .replace('<string>whatsapp</string>', '<string>tg</string>')
        .replace(
          /(<key>UISupportedInterfaceOrientations<\/key>\s*<array>)/,
          '$1\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
    );
    sync();

    const manifest = read('manifest');
    expect(manifest).toContain('<uses-permission android:name="android.permission.VIBRATE" />');
    expect(manifest).toContain('android:hardwareAccelerated="true"');
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(manifest).toContain('<package android:name="org.telegram.messenger" />');
    expect(manifest).toContain('<package android:name="com.whatsapp.w4b" />');
    // The missing package goes into the existing block; a second <queries> element would fail
    // here.
    expect(manifest.match(/<queries>/g)).toHaveLength(1);

    const styles = read('styles');
    expect(styles).toContain('<item name="colorAccent">#FF0000</item>');
    expect(styles).toContain('<style name="Mine" parent="AppTheme" />');
    expect(styles).not.toContain('#000000');

    const plist = read('plist');
    expect(plist).toContain('<key>ITSAppUsesNonExemptEncryption</key>\n\t<false/>');
    // This list is merged: the hand-written 'tg' stays and 'whatsapp' is added after it. The
    // orientation list below is handled differently, as the added landscape entry is removed.
    expect(plist).toMatch(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>tg<\/string>\s*<string>whatsapp<\/string>/,
    );
    expect(plist).not.toContain('Landscape');

    // A snapshot of all five files after the first sync; running it again must reproduce them
    // exactly, with no entry added twice.
    const first = Object.fromEntries(Object.keys(files).map((f) => [f, read(f as File)]));
    sync();
    expect(Object.fromEntries(Object.keys(files).map((f) => [f, read(f as File)]))).toEqual(first);
  });

  it('adds what a fresh template lacks, and lays it out as the tools do', () => {
    // Cuts from the first comment through the end of <queries>, then the orientation attribute.
    // `[^]` matches line breaks too, which a dot would not.
    edit('manifest', (t) =>
      t.replace(/\n\s*<!--[^]*?<\/queries>/, '').replace(/\n\s*android:screenOrientation="portrait"/, ''),
    );
    edit('plist', (t) => t.replace(/\s*<key>UIRequiresFullScreen<\/key>\s*<true\/>/, ''));
    sync();
    // The expected text runs on to the closing tag and last line break, so it fixes the
    // indentation and the place at the end of the manifest as well.
    expect(read('manifest')).toContain(`
    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <category android:name="android.intent.category.BROWSABLE" />
            <data android:scheme="https" />
        </intent>
        <package android:name="com.whatsapp" />
        <package android:name="com.whatsapp.w4b" />
    </queries>
</manifest>
`);
    expect(read('manifest')).toContain(
      'android:exported="true"\n            android:screenOrientation="portrait">',
    );
    expect(read('plist')).toContain('\t<key>UIRequiresFullScreen</key>\n\t<true/>\n</dict>\n</plist>\n');
  });

  // The build number is major × 10000 + minor × 100 + patch: 1.2.3 gives 10000 + 200 + 3 = 10203,
  // and 2.0.10 gives 20000 + 0 + 10 = 20010.
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['2.0.10', 20010],
  ])('version %s has build number %i on both platforms', (version, build) => {
    sync(version);
    expect(read('gradle')).toContain(`versionCode ${build}\n`);
    expect(read('gradle')).toContain(`versionName "${version}"`);
    const pbx = read('pbx');
    // The Xcode project holds the number in exactly two places, and both have to change together.
    expect(pbx.match(/CURRENT_PROJECT_VERSION = \d+;/g)).toEqual([
      `CURRENT_PROJECT_VERSION = ${build};`,
      `CURRENT_PROJECT_VERSION = ${build};`,
    ]);
    expect(pbx).toContain(`MARKETING_VERSION = ${version};`);
  });

  it('refuses a version with no build number', () => {
    // '1.2' lacks the patch part that the build number needs, so the sync throws and its message
    // names the expected form.
    expect(() => sync('1.2')).toThrow(/major\.minor\.patch/);
  });
});
