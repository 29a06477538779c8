// The Android project's own configuration, written whole on every sync so the result never drifts.
import { readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { escapeXml } from './host.mjs';

// The secure-storage plugin keeps its Keystore-encrypted values in this shared-preferences file.
// A restored copy could not be decrypted on another device, and the token must not leave this one.
const secretPrefs = 'WSSecureStorageSharedPreferences.xml';

const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:dataExtractionRules="@xml/data_extraction_rules"
        android:fullBackupContent="@xml/backup_rules"
        android:networkSecurityConfig="@xml/network_security_config"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:roundIcon="@mipmap/ic_launcher_round"
        android:supportsRtl="true"
        android:theme="@style/AppTheme">

        <activity
            android:configChanges="orientation|keyboardHidden|keyboard|screenSize|locale|smallestScreenSize|screenLayout|uiMode|navigation|density"
            android:name=".MainActivity"
            android:label="@string/title_activity_main"
            android:theme="@style/AppTheme.NoActionBarLaunch"
            android:launchMode="singleTask"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>

        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data
                android:name="android.support.FILE_PROVIDER_PATHS"
                android:resource="@xml/file_paths" />
        </provider>
    </application>

    <!-- Android 11+ hides other apps unless named: the support contact opens https links and WhatsApp. -->
    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <category android:name="android.intent.category.BROWSABLE" />
            <data android:scheme="https" />
        </intent>
        <package android:name="com.whatsapp" />
        <package android:name="com.whatsapp.w4b" />
    </queries>

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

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
const styles = `<?xml version="1.0" encoding="utf-8"?>
<resources>

    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
        <item name="android:statusBarColor">@color/status_bar</item>
        <item name="android:windowLightStatusBar">false</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
        <item name="android:statusBarColor">@color/status_bar</item>
        <item name="android:windowLightStatusBar">false</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
        <item name="windowSplashScreenBackground">@color/ic_launcher_background</item>
        <item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
    </style>
</resources>
`;

function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** The version the App plugin reports is the web build's version. */
function setVersionName(gradleFile, version) {
  const gradle = readFileSync(gradleFile, 'utf8');
  // Only the first versionName is replaced, so version 1.4.0 turns versionName "1.0" into
  // versionName "1.4.0". A file without that pattern is written back unchanged, with no error.
  writeFileSync(gradleFile, gradle.replace(/versionName "[^"]*"/, `versionName "${version}"`));
}

/**
 * Runs after Capacitor's sync, so these files have the last word. It needs an existing Android
 * project: build.gradle is read rather than created, and a missing one throws after the XML files
 * have been written.
 */
export function applyAndroid({ appDir, host, plugins, version, brown }) {
  const main = join(appDir, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  write(join(main, 'AndroidManifest.xml'), manifest);
  write(join(res, 'xml', 'network_security_config.xml'), networkSecurityConfig(host));
  write(join(res, 'xml', 'file_paths.xml'), filePaths(plugins));
  write(join(res, 'xml', 'data_extraction_rules.xml'), dataExtractionRules);
  write(join(res, 'xml', 'backup_rules.xml'), backupRules);
  write(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), adaptiveIcon());
  // Both names get the same layers, since the launcher applies the mask. Below API 26 the legacy
  // PNGs are used instead.
  write(join(res, 'mipmap-anydpi-v26', 'ic_launcher_round.xml'), adaptiveIcon());
  write(join(res, 'values', 'ic_launcher_background.xml'), colors(brown));
  write(join(res, 'values', 'styles.xml'), styles);
  setVersionName(join(appDir, 'android', 'app', 'build.gradle'), version);
  // The template's sample tests check nothing of ours.
  for (const kind of ['test', 'androidTest']) {
    // The whole folder goes on each sync, including any test added there later. The force option
    // lets a second run pass when it is already gone.
    rmSync(join(appDir, 'android', 'app', 'src', kind), { recursive: true, force: true });
  }
}
