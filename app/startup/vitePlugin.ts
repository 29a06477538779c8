import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite';
import { Language } from '../src/i18n/Language.ts';
import { lookupAppLocalizations } from '../src/i18n/AppLocalizations.ts';
import { themeVars } from '../src/theme/colors.ts';
import { welcomeTexts } from '../src/screens/welcome/welcomeTexts.ts';
import { svgParts } from '../src/utils/svgParts.ts';
import { flagFiles } from '../src/i18n/flagFiles.ts';
import { classesIn, criticalCss } from './criticalCss.ts';
import { startupShell, type ShellTextsByLanguage } from './shellScript.ts';

const arrowDropDown = readFileSync(
  createRequire(import.meta.url).resolve('@material-symbols/svg-400/outlined/arrow_drop_down.svg'),
  'utf8',
);

/** A flag as `LanguageFlag` draws it. */
function flagMarkup(flag: string): string {
  const file = flagFiles[flag];
  if (file === undefined) return flag;
  const { viewBox, body } = svgParts(
    readFileSync(new URL(`../src/i18n/flags/${file}.svg`, import.meta.url), 'utf8'),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" class="language-flag" aria-hidden="true" focusable="false">${body}</svg>`;
}

/** The welcome look's texts in both languages, from the app's own sources. */
export function shellTexts(): ShellTextsByLanguage {
  const pick = (code: 'pt' | 'en') => {
    const l10n = lookupAppLocalizations(code);
    const language = Language.getLanguages().find((l) => l.code === code);
    if (!language) throw new Error(`No offered language "${code}"`);
    const name = Language.getLocalizedLanguageName(l10n, code);
    return {
      title: welcomeTexts.title[code],
      start: welcomeTexts.start[code],
      languageLabel: `${welcomeTexts.language[code]}: ${name}`,
      languageName: name,
      flagMarkup: flagMarkup(language.flag),
    };
  };
  return { pt: pick('pt'), en: pick('en') };
}

const styleOf = (vars: object): string =>
  Object.entries(vars)
    .map(([name, value]) => `${name}:${String(value)}`)
    .join(';');

/** The welcome screen's markup, with its classes, for the texts the inline script fills in. */
function shellMarkup(): string {
  // As the screen's MaterialIcon draws it.
  const { viewBox, body } = svgParts(arrowDropDown);
  const icon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="24" height="24" fill="currentColor" aria-hidden="true" focusable="false">${body}</svg>`;
  return [
    '<div id="startup-shell" class="startup-shell" hidden>',
    `<main class="welcome-body" style="${styleOf(themeVars)}">`,
    '<img class="welcome-logo" src="/assets/images/kemo_white_icon.svg" width="70" height="70" alt="Talvora">',
    '<button type="button" class="welcome-language" aria-haspopup="listbox" data-shell-label data-shell-tap="language">',
    '<span class="welcome-language-flag" aria-hidden="true" data-shell-flag></span>',
    `<span data-shell-text="languageName"></span>${icon}</button>`,
    '<div class="welcome-bottom">',
    '<h1 class="welcome-title" data-shell-text="title"></h1>',
    `<button type="button" class="tv-button welcome-start" style="${styleOf(themeVars)}" data-shell-text="start" data-shell-tap="start"></button>`,
    '</div></main></div>',
  ].join('');
}

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const modulePreload = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
const stylesheet = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;

/** The text of a built asset, by the path the page refers to it with. */
function assetText(bundle: IndexHtmlTransformContext['bundle'], href: string, base: string): string {
  const asset = bundle?.[href.startsWith(base) ? href.slice(base.length) : href];
  if (asset?.type !== 'asset') throw new Error(`startup shell: the stylesheet ${href} is not in the build`);
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}

/**
 * Paints the welcome look from index.html itself (see `startupShell`): the markup where the page
 * says `<!-- startup shell -->`, and the inline script that fills it and starts the app. In a build
 * the entry and its module preloads are taken out of the page and started by that script, once the
 * shell has painted: the page's first bytes go to what the first paint needs.
 */
export function startupShellPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'talvora-startup-shell',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let entry: string | null = null;
        let preloads: string[] = [];
        let styles: string[] = [];
        let page = html;
        const markup = shellMarkup();
        const texts = shellTexts();
        if (config.command === 'build') {
          const found = entryScript.exec(page);
          if (!found?.[1]) throw new Error('startup shell: the entry script tag was not found');
          entry = found[1];
          preloads = [...page.matchAll(modulePreload)].map(([, href]) => href ?? '');
          styles = [...page.matchAll(stylesheet)].map(([, href]) => href ?? '');
          // The shell's own rules go inline; the sheets follow its first paint, with the entry.
          const classes = classesIn(
            markup +
              Object.values(texts)
                .map((t) => t.flagMarkup)
                .join(''),
          );
          const critical = styles
            .map((href) => criticalCss(assetText(context.bundle, href, config.base), classes))
            .join('');
          page = page.replace(found[0], '').replace(modulePreload, '').replace(stylesheet, '');
          page = page.replace('</head>', `<style>${critical}</style>\n  </head>`);
        }
        const source = startupShell.toString();
        // Helpers a transpiler may add around functions do not exist in the page.
        if (/\b__\w+\(/.test(source)) throw new Error('startup shell: its source calls outside helpers');
        const args = [texts, entry, preloads, styles].map((value) => JSON.stringify(value)).join(', ');
        const script = `<script>(${source})(${args});</script>`;
        if (!page.includes('<!-- startup shell -->'))
          throw new Error('startup shell: index.html has no "<!-- startup shell -->" placeholder');
        return page.replace('<!-- startup shell -->', `${markup}\n    ${script}`);
      },
    },
  };
}
