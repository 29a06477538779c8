// The iOS project's own configuration: the Info.plist keys we own (the others are left as found),
// localized usage texts, and the Xcode project entries that bundle them (added once; found by their
// fixed ids afterwards).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildNumber, escapeXml } from './host.mjs';
import { appendIndented, editPlist, elementChildren, fragment } from './xml.mjs';

/** Usage texts the system shows when the profile photo asks for the camera or the photo library. */
export const usageTexts = {
  en: {
    CFBundleDisplayName: 'Talvora',
    NSCameraUsageDescription: 'Talvora uses the camera to take your profile photo.',
    NSPhotoLibraryUsageDescription: 'Talvora opens your photo library so you can choose your profile photo.',
    NSPhotoLibraryAddUsageDescription: 'Talvora saves photos to your photo library only when you ask it to.',
  },
  pt: {
    CFBundleDisplayName: 'Talvora',
    NSCameraUsageDescription: 'O Talvora usa a câmera para tirar a sua foto de perfil.',
    NSPhotoLibraryUsageDescription: 'O Talvora abre a sua galeria para você escolher a sua foto de perfil.',
    NSPhotoLibraryAddUsageDescription: 'O Talvora só salva fotos na sua galeria quando você pede.',
  },
};

/**
 * Turns a JavaScript value into property-list XML by calling itself for nested values, one tab
 * deeper per level. It tells apart booleans, strings and arrays and treats what remains as a
 * dictionary, so a number needs a branch of its own before it can be used here.
 */
function plistValue(value, indent) {
  const pad = '\t'.repeat(indent);
  if (value === true) return `${pad}<true/>`;
  if (value === false) return `${pad}<false/>`;
  if (typeof value === 'string') return `${pad}<string>${escapeXml(value)}</string>`;
  if (Array.isArray(value)) {
    return [`${pad}<array>`, ...value.map((v) => plistValue(v, indent + 1)), `${pad}</array>`].join('\n');
  }
  // A plist dictionary is a flat run of key and value elements, so flatMap yields two items per
  // property. Keys are escaped like values, since the backend host is also used as a key.
  const entries = Object.entries(value).flatMap(([key, v]) => [
    `${pad}\t<key>${escapeXml(key)}</key>`,
    plistValue(v, indent + 1),
  ]);
  return [`${pad}<dict>`, ...entries, `${pad}</dict>`].join('\n');
}

const portrait = 'UIInterfaceOrientationPortrait';

/** The Info.plist keys the sync owns; every other key stays as it is. */
function ownedInfo(host) {
  return {
    CFBundleDisplayName: 'Talvora',
    CFBundleLocalizations: ['en', 'pt'],
    // Plain HTTP to the backend host only; everything else keeps the platform's HTTPS rules.
    NSAppTransportSecurity: {
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    },
    NSCameraUsageDescription: usageTexts.en.NSCameraUsageDescription,
    NSPhotoLibraryAddUsageDescription: usageTexts.en.NSPhotoLibraryAddUsageDescription,
    NSPhotoLibraryUsageDescription: usageTexts.en.NSPhotoLibraryUsageDescription,
    UIStatusBarStyle: 'UIStatusBarStyleLightContent',
    UIViewControllerBasedStatusBarAppearance: true,
    // Portrait, as on Android and in the web manifest; on iPad without split view, which would need
    // every orientation.
    UISupportedInterfaceOrientations: [portrait],
    'UISupportedInterfaceOrientations~ipad': [portrait, 'UIInterfaceOrientationPortraitUpsideDown'],
    UIRequiresFullScreen: true,
  };
}

/** The top-level dict's value element for `key`, or undefined. */
function valueOf(dict, key) {
  const children = elementChildren(dict);
  const at = children.findIndex((el) => el.tagName === 'key' && el.textContent === key);
  return at < 0 ? undefined : children[at + 1];
}

function editInfoPlist(doc, host) {
  const dict = elementChildren(doc.documentElement, 'dict')[0];
  if (!dict) throw new Error('Info.plist: no top-level <dict>');
  const owned = ownedInfo(host);
  // The support contact asks whether WhatsApp is there; other schemes added by hand stay.
  const schemes = valueOf(dict, 'LSApplicationQueriesSchemes');
  const listed = schemes ? elementChildren(schemes, 'string').map((el) => el.textContent ?? '') : [];
  owned.LSApplicationQueriesSchemes = listed.includes('whatsapp') ? listed : [...listed, 'whatsapp'];

  for (const [key, value] of Object.entries(owned)) {
    const [node] = fragment(doc, plistValue(value, 1).trimStart());
    const old = valueOf(dict, key);
    if (old) {
      dict.replaceChild(node, old);
      continue;
    }
    const keyNode = doc.createElement('key');
    keyNode.textContent = key;
    appendIndented(dict, keyNode, '\t');
    appendIndented(dict, node, '\t');
  }
}

/**
 * Writes one key = "text"; line per entry. Backslashes are doubled before quotes are escaped: a"b
 * becomes a\"b, while the reverse order would double the backslash just added and end the string
 * early.
 */
function infoPlistStrings(texts) {
  const quote = (s) => `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  return `${Object.entries(texts)
    .map(([key, text]) => `${key} = ${quote(text)};`)
    .join('\n')}\n`;
}

// Fixed object ids, so a second run finds what the first one added.
const ids = {
  group: '7A1C0DE0000000000000A001',
  en: '7A1C0DE0000000000000A002',
  pt: '7A1C0DE0000000000000A003',
  build: '7A1C0DE0000000000000A004',
};

/**
 * Inserts right after the first occurrence of the anchor and keeps the anchor itself. A missing
 * anchor throws, so a project file with another layout stops the run instead of being left half
 * edited.
 */
function insertAfter(text, anchor, addition) {
  const at = text.indexOf(anchor);
  if (at < 0) throw new Error(`project.pbxproj: "${anchor.trim()}" not found`);
  return text.slice(0, at + anchor.length) + addition + text.slice(at + anchor.length);
}

/** Bundles en/pt InfoPlist.strings with the app and makes Portuguese a known region. */
function withLocalizedInfoPlist(pbx) {
  // The group id stands for the whole set of insertions: if it is present, none is repeated. An
  // entry added to this function later will therefore not reach projects that already carry the
  // id.
  if (pbx.includes(ids.group)) return pbx;
  let out = pbx;
  // The build entry points at the variant group, not at a single language, so one entry covers
  // both en and pt.
  out = insertAfter(
    out,
    '/* Begin PBXBuildFile section */\n',
    `\t\t${ids.build} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${ids.group} /* InfoPlist.strings */; };\n`,
  );
  // One file reference per language. The paths, such as pt.lproj/InfoPlist.strings, must match the
  // folders applyIos writes, and each language needs its own key in ids.
  out = insertAfter(
    out,
    '/* Begin PBXFileReference section */\n',
    ['en', 'pt']
      .map(
        (lang) =>
          `\t\t${ids[lang]} /* ${lang} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${lang}; path = ${lang}.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n`,
      )
      .join(''),
  );
  // The variant group joins the language files under the single name InfoPlist.strings, which is
  // how Xcode represents a localized file.
  out = insertAfter(
    out,
    '/* Begin PBXVariantGroup section */\n',
    `\t\t${ids.group} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n\t\t\t\t${ids.en} /* en */,\n\t\t\t\t${ids.pt} /* pt */,\n\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
  );
  // Lists the group beside Info.plist in the project tree. The comma in the anchor selects the
  // entry in a children list, not the definition of the file, which continues with an equals sign.
  out = insertAfter(
    out,
    '504EC3131FED79650016851F /* Info.plist */,\n',
    `\t\t\t\t${ids.group} /* InfoPlist.strings */,\n`,
  );
  // The anchor runs through the opening of the files list, so the new entry lands inside the list
  // as its first item. Tabs and line breaks have to match the project file exactly.
  out = insertAfter(
    out,
    '504EC3021FED79650016851F /* Resources */ = {\n\t\t\tisa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = 2147483647;\n\t\t\tfiles = (\n',
    `\t\t\t\t${ids.build} /* InfoPlist.strings in Resources */,\n`,
  );
  // Expects en to be the first known region and puts pt directly after it.
  return insertAfter(out, 'knownRegions = (\n\t\t\t\ten,\n', '\t\t\t\tpt,\n');
}

/**
 * Creates the parent folders first, because the en.lproj and pt.lproj folders may not exist yet.
 */
function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

export function applyIos({ appDir, host, version }) {
  const appSources = join(appDir, 'ios', 'App', 'App');
  editPlist(join(appSources, 'Info.plist'), (doc) => editInfoPlist(doc, host));
  for (const [lang, texts] of Object.entries(usageTexts)) {
    write(join(appSources, `${lang}.lproj`, 'InfoPlist.strings'), infoPlistStrings(texts));
  }
  const pbxFile = join(appDir, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  const pbx = withLocalizedInfoPlist(readFileSync(pbxFile, 'utf8'))
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`);
  writeFileSync(pbxFile, pbx);
}
