// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { defaultNativeBackendHosts } from '../../../scripts/native/host.mjs';

// Reads the committed native projects as npm run native:sync left them.
const appDir = join(import.meta.dirname, '..', '..');
const androidMain = join(appDir, 'android', 'app', 'src', 'main');
const iosApp = join(appDir, 'ios', 'App');
const androidNs = 'http://schemas.android.com/apk/res/android';

const read = (...path: string[]): string => readFileSync(join(...path), 'utf8');
/**
 * DOMParser is no Node global; it comes from the jsdom environment named at the top.
 */
const xml = (...path: string[]): Document => new DOMParser().parseFromString(read(...path), 'text/xml');
const elements = (doc: Document, tag: string): Element[] => [...doc.getElementsByTagName(tag)];
/**
 * Looks the attribute up by namespace and local name, so callers leave out the `android:` prefix.
 * A missing attribute gives null, which some tests below require.
 */
const androidAttr = (el: Element, name: string): string | null => el.getAttributeNS(androidNs, name);

const pkg = JSON.parse(read(appDir, 'package.json')) as { dependencies: Record<string, string> };
const manifest = xml(androidMain, 'AndroidManifest.xml');
const application = elements(manifest, 'application')[0] as Element;

/** The plist as plain values (dict, array, string, true/false). */
function plistValue(el: Element): unknown {
  switch (el.tagName) {
    case 'dict': {
      // Keys and values alternate in a plist dict, so the children are taken in pairs: 0 is a key
      // and 1 its value, 2 the next key and 3 its value. `children` leaves out the whitespace
      // between elements, which would upset the pairing.
      const kids = [...el.children];
      const out: Record<string, unknown> = {};
      for (let i = 0; i < kids.length; i += 2)
        out[kids[i]?.textContent ?? ''] = plistValue(kids[i + 1] as Element);
      return out;
    }
    case 'array':
      return [...el.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      // Any other tag yields its text, so a number would come out as a string.
      return el.textContent;
  }
}
/**
 * The root element is the plist itself; its first child element is the top-level dict.
 */
const infoPlist = plistValue(
  xml(iosApp, 'App', 'Info.plist').documentElement.firstElementChild as Element,
) as Record<string, unknown>;

function infoPlistStrings(lang: string): Record<string, string> {
  const text = read(iosApp, 'App', `${lang}.lproj`, 'InfoPlist.strings');
  // Takes only entries of the form `Key = "value";` that start and end on a line boundary. Escapes
  // inside the value are kept as written, not decoded.
  return Object.fromEntries([...text.matchAll(/^(\w+) = "((?:[^"\\]|\\.)*)";$/gm)].map((m) => [m[1], m[2]]));
}

describe('plain HTTP', () => {
  const config = xml(androidMain, 'res', 'xml', 'network_security_config.xml');
  const domains = elements(config, 'domain-config');
  // Read from the file instead of fixed here, so the checks follow the host the projects were last
  // synced for.
  const androidHost = elements(config, 'domain')[0]?.textContent;

  it('Android allows it for the backend host alone', () => {
    expect(androidAttr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // The attribute has to be absent, which leaves the decision to the network security config.
    expect(androidAttr(application, 'usesCleartextTraffic')).toBeNull();
    // The base rule refuses plain HTTP and a single domain entry opens it again, for that exact
    // name without its subdomains.
    expect(elements(config, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(domains).toHaveLength(1);
    expect(domains[0]?.getAttribute('cleartextTrafficPermitted')).toBe('true');
    const names = elements(config, 'domain');
    expect(names).toHaveLength(1);
    expect(names[0]?.getAttribute('includeSubdomains')).toBe('false');
    // Capacitor's `server` block can permit cleartext or point the web view at another address, so
    // it must not exist at all.
    expect('server' in capacitorConfig).toBe(false);
    expect(capacitorConfig.android.allowMixedContent).toBe(false);
  });

  it("iOS makes one exception, for the same host, or a simulator's localhost by default", () => {
    const ats = infoPlist.NSAppTransportSecurity as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    // This key would open local network names in general, beyond the one listed exception.
    expect(ats).not.toHaveProperty('NSAllowsLocalNetworking');
    const exceptions = ats.NSExceptionDomains as Record<string, Record<string, unknown>>;
    // With the default Android host in place, iOS must have its own default, since emulator and
    // simulator reach the development machine by different names. With any other host, both
    // platforms must name the same one.
    const iosHost =
      androidHost === defaultNativeBackendHosts.android ? defaultNativeBackendHosts.ios : androidHost;
    expect(Object.keys(exceptions)).toEqual([iosHost]);
    expect(exceptions[iosHost ?? '']).toEqual({
      NSExceptionAllowsInsecureHTTPLoads: true,
      NSIncludesSubdomains: false,
    });
  });
});

it('the FileProvider shares only the PDFs folder (and the camera its capture folder)', () => {
  const provider = elements(manifest, 'provider')[0] as Element;
  expect(androidAttr(provider, 'exported')).toBe('false');
  // Single quotes keep `${applicationId}` as literal text: it is a manifest placeholder that
  // Gradle fills in at build time.
  expect(androidAttr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
  const paths = [...xml(androidMain, 'res', 'xml', 'file_paths.xml').documentElement.children].map(
    (el) => `${el.tagName} ${el.getAttribute('path')}`,
  );
  // The expected list depends on the installed plugins: without the camera only the external files
  // entry may be there, with it exactly one cache entry follows.
  const camera = '@capacitor/camera' in pkg.dependencies ? ['cache-path .'] : [];
  expect(paths).toEqual(['external-files-path .', ...camera]);
});

it('the camera and photo-library texts exist in Portuguese and English', () => {
  const keys = [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ];
  const en = infoPlistStrings('en');
  const pt = infoPlistStrings('pt');
  for (const key of keys) {
    // The base value in Info.plist must equal the English text. The patterns then ask for at least
    // one word of three characters, so an empty text fails, and the Portuguese must differ, so an
    // untranslated copy fails.
    expect(infoPlist[key], key).toBe(en[key]);
    expect(en[key], key).toMatch(/\w{3,}/);
    expect(pt[key], key).toMatch(/\w{3,}/);
    expect(pt[key], key).not.toBe(en[key]);
  }
  expect(infoPlist.CFBundleLocalizations).toEqual(['en', 'pt']);
  // The files on disk are not enough: Xcode bundles them only if the project lists each language
  // variant, the region and the strings among its resources.
  const project = read(iosApp, 'App.xcodeproj', 'project.pbxproj');
  for (const lang of ['en', 'pt']) expect(project).toContain(`path = ${lang}.lproj/InfoPlist.strings;`);
  expect(project).toMatch(/knownRegions = \([^)]*\bpt,/);
  expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
});

it('the contact button may open https links and WhatsApp', () => {
  // From Android 11 on, an app declares in <queries> what it wants to look up outside itself; on
  // iOS LSApplicationQueriesSchemes does this for canOpenURL.
  const queries = elements(manifest, 'queries')[0] as Element;
  // The cast works because the helper only calls getElementsByTagName, which an Element has too.
  // Searching inside <queries> keeps `data` tags of intent filters elsewhere out of the result.
  const packages = elements(queries as unknown as Document, 'package').map((p) => androidAttr(p, 'name'));
  expect(packages).toContain('com.whatsapp');
  const schemes = elements(queries as unknown as Document, 'data').map((d) => androidAttr(d, 'scheme'));
  expect(schemes).toEqual(['https']);
  expect(infoPlist.LSApplicationQueriesSchemes).toEqual(['whatsapp']);
});

it('the back key reaches the app through the App plugin on Android', () => {
  // Gradle needs both entries: the settings file makes the plugin module known, the build file
  // links it into the app.
  expect(read(appDir, 'android', 'capacitor.settings.gradle')).toMatch(/include ':capacitor-app'\n/);
  expect(read(appDir, 'android', 'app', 'capacitor.build.gradle')).toContain(
    "implementation project(':capacitor-app')",
  );
  const activity = read(androidMain, 'java', 'app', 'talvora', 'produtor', 'MainActivity.java');
  // A back handler of the activity's own could take the key press before the plugin sees it.
  expect(activity).not.toMatch(/onBackPressed|OnBackPressedCallback/);
  expect(read(appDir, 'src', 'main.tsx')).toMatch(/hardwareBackButton: true/);
});

it('backups leave the Keystore-encrypted token behind', () => {
  expect(androidAttr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
  expect(androidAttr(application, 'fullBackupContent')).toBe('@xml/backup_rules');
  // Keystore keys do not leave the device, so a restored copy of this file could not be decrypted
  // on another one.
  const secret = 'WSSecureStorageSharedPreferences.xml';
  const rules = xml(androidMain, 'res', 'xml', 'data_extraction_rules.xml');
  // The two sections are separate rule sets, and an exclusion in one does not cover the other. The
  // older backup_rules.xml, checked below, needs the same entry.
  for (const section of ['cloud-backup', 'device-transfer']) {
    const excluded = elements(rules, section).flatMap((s) => [...s.children]);
    expect(excluded.map((e) => `${e.getAttribute('domain')} ${e.getAttribute('path')}`)).toContain(
      `sharedpref ${secret}`,
    );
  }
  expect(read(androidMain, 'res', 'xml', 'backup_rules.xml')).toContain(
    `domain="sharedpref" path="${secret}"`,
  );
  expect('@aparajita/capacitor-secure-storage' in pkg.dependencies).toBe(true);
});

it('the status bar is brown with light icons', () => {
  const colors = read(androidMain, 'res', 'values', 'ic_launcher_background.xml');
  expect(colors).toContain('<color name="status_bar">#795548</color>');
  const styles = read(androidMain, 'res', 'values', 'styles.xml');
  expect(styles).toContain('<item name="android:statusBarColor">@color/status_bar</item>');
  expect(styles).toContain('<item name="android:windowLightStatusBar">false</item>');
  // In Capacitor's status bar plugin the style 'DARK' means light text for a dark background, so
  // it agrees with windowLightStatusBar being false.
  expect(capacitorConfig.plugins.StatusBar).toMatchObject({ backgroundColor: '#795548', style: 'DARK' });
  expect(infoPlist.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
});

it('launcher icons are adaptive with a monochrome layer, in every density', () => {
  const icon = xml(androidMain, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml');
  expect(elements(icon, 'monochrome')).toHaveLength(1);
  // Five densities by four layers make 20 files; the message names the missing one, for example
  // "mdpi ic_launcher".
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const layer of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_monochrome',
    ]) {
      expect(
        existsSync(join(androidMain, 'res', `mipmap-${density}`, `${layer}.png`)),
        `${density} ${layer}`,
      ).toBe(true);
    }
  }
});

it('every installed plugin is synced into both projects', () => {
  const gradle = read(appDir, 'android', 'capacitor.settings.gradle');
  const swift = read(iosApp, 'CapApp-SPM', 'Package.swift');
  // The packages lie one level above the app directory. A dependency counts as a plugin for a
  // platform if it ships an `android` folder or a Package.swift.
  const has = (name: string, part: string): boolean =>
    existsSync(join(appDir, '..', 'node_modules', name, part));
  const names = Object.keys(pkg.dependencies);
  const android = names.filter((name) => has(name, 'android'));
  const ios = names.filter((name) => has(name, 'Package.swift'));
  // Without a lower bound, an empty list from a wrong node_modules path would let the loop below
  // pass with nothing checked.
  expect(android.length).toBeGreaterThan(5);
  for (const name of android) expect(gradle, name).toContain(`node_modules/${name}/android`);
  // The closing quote ends the path, so a longer package name that starts the same way does not
  // match.
  for (const name of ios) expect(swift, name).toContain(`node_modules/${name}"`);
});

it('the orientation is portrait everywhere: Android, iPhone, iPad and the web manifest', () => {
  const activity = elements(manifest, 'activity').find((a) => androidAttr(a, 'name') === '.MainActivity');
  // If the activity is not found, the expression is undefined and the check fails with a plain
  // message instead of a thrown error.
  expect(activity && androidAttr(activity, 'screenOrientation')).toBe('portrait');
  expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
  expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual([
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
  ]);
  // Full screen opts the iPad out of split-screen multitasking, for which iOS expects all
  // orientations to be supported.
  expect(infoPlist.UIRequiresFullScreen).toBe(true);
  const web = JSON.parse(read(appDir, 'public', 'manifest.webmanifest')) as { orientation: string };
  expect(web.orientation).toBe('portrait');
});
