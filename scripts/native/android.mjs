// The Android project's own configuration: the files that are ours written whole, and in the
// manifest and the styles only the entries we own, so hand edits to the rest survive a sync.
import { readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildNumber, escapeXml } from './host.mjs';
import { androidNs, appendIndented, editAndroidXml, elementChildren, fragment } from './xml.mjs';

// The secure-storage plugin keeps its Keystore-encrypted values in this shared-preferences file.
// A restored copy could not be decrypted on another device, and the token must not leave this one.
const secretPrefs = 'WSSecureStorageSharedPreferences.xml';

/** The manifest entries the sync owns; every other element and attribute stays as it is. */
function editManifest(doc) {
  const manifest = doc.documentElement;
  const application = elementChildren(manifest, 'application')[0];
  if (!application) throw new Error('AndroidManifest.xml: no <application>');
  const set = (el, name, value) => el.setAttributeNS(androidNs, `android:${name}`, value);
  const get = (el, name) => el.getAttributeNS(androidNs, name);

  // Backups leave the token behind; plain HTTP only as the network security config allows.
  set(application, 'dataExtractionRules', '@xml/data_extraction_rules');
  set(application, 'fullBackupContent', '@xml/backup_rules');
  set(application, 'networkSecurityConfig', '@xml/network_security_config');
  const activity = elementChildren(application, 'activity').find((a) => get(a, 'name') === '.MainActivity');
  if (!activity) throw new Error('AndroidManifest.xml: no .MainActivity');
  // Portrait, as on iOS and in the web manifest.
  set(activity, 'screenOrientation', 'portrait');

  const hasProvider = elementChildren(application, 'provider').some(
    (p) => get(p, 'name') === 'androidx.core.content.FileProvider',
  );
  if (!hasProvider) {
    for (const el of fragment(
      doc,
      `<provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
        </provider>`,
    ))
      appendIndented(application, el, '    ');
  }

  // Android 11+ hides other apps unless named: the support contact opens https links and WhatsApp.
  let queries = elementChildren(manifest, 'queries')[0];
  if (!queries) queries = appendIndented(manifest, doc.createElement('queries'), '    ');
  const opensHttps = elementChildren(queries, 'intent').some((intent) =>
    elementChildren(intent, 'data').some((d) => get(d, 'scheme') === 'https'),
  );
  if (!opensHttps) {
    const [intent] = fragment(
      doc,
      `<intent>
            <action android:name="android.intent.action.VIEW" />
            <category android:name="android.intent.category.BROWSABLE" />
            <data android:scheme="https" />
        </intent>`,
    );
    appendIndented(queries, intent, '    ');
  }
  const packages = new Set(elementChildren(queries, 'package').map((p) => get(p, 'name')));
  for (const name of ['com.whatsapp', 'com.whatsapp.w4b']) {
    if (packages.has(name)) continue;
    const [el] = fragment(doc, `<package android:name="${name}"/>`);
    appendIndented(queries, el, '    ');
  }

  const permissions = elementChildren(manifest, 'uses-permission').map((p) => get(p, 'name'));
  if (!permissions.includes('android.permission.INTERNET')) {
    const [el] = fragment(doc, '<uses-permission android:name="android.permission.INTERNET"/>');
    appendIndented(manifest, el, '    ');
  }
}

/** Plain HTTP for the backend host alone; every other host stays HTTPS-only. */
function networkSecurityConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run native:sync from VITE_BACKEND_HOST. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${escapeXml(host)}</domain>
    </domain-config>
</network-security-config>
`;
}

/**
 * What the FileProvider may share: the app's external files folder, where the PDFs are written, and,
 * when the camera plugin is installed, the cache folder where it has the camera app write the photo.
 */
function filePaths(plugins) {
  // The fragment carries its own line break and indent, so without the plugin the file gets no
  // blank line. The plugins argument must be a Set of package names, here the app's dependencies.
  const camera = plugins.has('@capacitor/camera')
    ? '\n    <cache-path name="camera_captures" path="." />'
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<paths>
    <external-files-path name="documents" path="." />${camera}
</paths>
`;
}

/**
 * Android 12 and later read these rules, which treat cloud backup and device-to-device transfer
 * separately, so the exclusion has to stand in both. With only exclusions listed, the rest of the
 * app's data is still backed up.
 */
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
        <exclude domain="sharedpref" path="${secretPrefs}" />
    </cloud-backup>
    <device-transfer>
        <exclude domain="sharedpref" path="${secretPrefs}" />
    </device-transfer>
</data-extraction-rules>
`;

/**
 * The same exclusion in the older format, which Android 11 and below read. A change to what is
 * kept out of backups belongs in both templates.
 */
const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
    <exclude domain="sharedpref" path="${secretPrefs}" />
</full-backup-content>
`;

function adaptiveIcon() {
  // The background is the colour defined by colors(), while the other two layers are the
  // transparent PNGs that icons.mjs renders for each density. Android 13 and later tint the
  // monochrome layer for themed icons.
  return `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;
}

/**
 * The launcher colour also fills the splash background and status_bar is used by the themes in
 * styles, so renaming either means changing those references too.
 */
function colors(brown) {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${brown}</color>
    <color name="status_bar">${brown}</color>
</resources>
`;
}

// Below Android 15 the theme paints the status bar; from 15 on the system draws it over the page.
const statusBar = {
  'android:statusBarColor': '@color/status_bar',
  'android:windowLightStatusBar': 'false',
};
/** The styles and items the sync owns; other styles and items stay as they are. */
const ownedStyles = [
  { name: 'AppTheme', items: statusBar },
  { name: 'AppTheme.NoActionBar', items: statusBar },
  {
    name: 'AppTheme.NoActionBarLaunch',
    parent: 'Theme.SplashScreen',
    items: {
      'android:background': '@drawable/splash',
      windowSplashScreenBackground: '@color/ic_launcher_background',
      windowSplashScreenAnimatedIcon: '@mipmap/ic_launcher_foreground',
      postSplashScreenTheme: '@style/AppTheme.NoActionBar',
    },
  },
];

function editStyles(doc) {
  const resources = doc.documentElement;
  for (const { name, parent, items } of ownedStyles) {
    let style = elementChildren(resources, 'style').find((s) => s.getAttribute('name') === name);
    if (!style) {
      style = appendIndented(resources, doc.createElement('style'), '    ');
      style.setAttribute('name', name);
    }
    if (parent) style.setAttribute('parent', parent);
    for (const [itemName, value] of Object.entries(items)) {
      let item = elementChildren(style, 'item').find((i) => i.getAttribute('name') === itemName);
      if (!item) {
        item = appendIndented(style, doc.createElement('item'), '    ');
        item.setAttribute('name', itemName);
      }
      if (item.textContent !== value) item.textContent = value;
    }
  }
}

function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * The version the App plugin reports is the web build's version; the version code follows it, so
 * every new version can be uploaded to the store as it is.
 */
function setVersion(gradleFile, version) {
  const gradle = readFileSync(gradleFile, 'utf8');
  writeFileSync(
    gradleFile,
    gradle
      .replace(/versionName "[^"]*"/, `versionName "${version}"`)
      .replace(/versionCode \d+/, `versionCode ${buildNumber(version)}`),
  );
}

export function applyAndroid({ appDir, host, plugins, version, brown }) {
  const main = join(appDir, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  editAndroidXml(join(main, 'AndroidManifest.xml'), editManifest, { attributeLines: true });
  write(join(res, 'xml', 'network_security_config.xml'), networkSecurityConfig(host));
  write(join(res, 'xml', 'file_paths.xml'), filePaths(plugins));
  write(join(res, 'xml', 'data_extraction_rules.xml'), dataExtractionRules);
  write(join(res, 'xml', 'backup_rules.xml'), backupRules);
  write(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), adaptiveIcon());
  write(join(res, 'mipmap-anydpi-v26', 'ic_launcher_round.xml'), adaptiveIcon());
  write(join(res, 'values', 'ic_launcher_background.xml'), colors(brown));
  editAndroidXml(join(res, 'values', 'styles.xml'), editStyles, { attributeLines: false });
  setVersion(join(appDir, 'android', 'app', 'build.gradle'), version);
  // The template's sample tests check nothing of ours.
  for (const kind of ['test', 'androidTest']) {
    rmSync(join(appDir, 'android', 'app', 'src', kind), { recursive: true, force: true });
  }
}
