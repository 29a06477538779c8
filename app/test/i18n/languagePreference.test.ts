/*
 * Checks how a language code is chosen from the device, loaded from preferences, saved and applied
 * to the app-wide locale. The modules around that locale are imported afresh before each test, so
 * the functions under test arrive through variables that beforeEach fills. One in-memory
 * preferences object backs the session store for the whole file and is emptied between tests. The
 * loading tests set a navigator, call the loader and then compare the stored code, the returned
 * Language or the strings in effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '@/i18n/Language';
import type * as LanguageModelModule from '@/i18n/LanguageModel';
import type * as PreferenceModule from '@/i18n/languagePreference';
import type * as L10nModule from '@/i18n/useL10n';
import { resolveDeviceLanguage } from '@/i18n/deviceLanguage';
import { AppLocalizationsEn, AppLocalizationsPt } from '@/i18n/AppLocalizations';
import { memoryPreferences } from '../support/platformDoubles';

const prefs = memoryPreferences();

/**
 * An empty list would leave `language` undefined. A test that depends on the device language calls
 * this itself, since nothing in this file takes the stub away again.
 */
function device(languages: string[]): void {
  vi.stubGlobal('navigator', { languages, language: languages[0] });
}

/**
 * Filled by beforeEach, because a static import would bind to one module instance for the whole
 * file. The `import type` lines give the types without loading the modules at run time.
 */
let languageModel: LanguageModelModule.LanguageModel;
let loadLanguagePreference: typeof PreferenceModule.loadLanguagePreference;
let saveLanguagePreference: typeof PreferenceModule.saveLanguagePreference;
let currentL10n: typeof L10nModule.currentL10n;

beforeEach(async () => {
  // Fresh modules per test: the app-wide locale starts unset.
  vi.resetModules();
  // These imports must come after the reset, so that they share one new set of modules: a locale
  // set on this languageModel is then the one currentL10n reports.
  ({ languageModel } = await import('@/i18n/LanguageModel'));
  ({ loadLanguagePreference, saveLanguagePreference } = await import('@/i18n/languagePreference'));
  ({ currentL10n } = await import('@/i18n/useL10n'));
  const { createSessionStore } = await import('@/platform/sessionStore');
  const { installSessionStore } = await import('../support/platformDoubles');
  // Emptied before the store is built on it, or a code saved by the previous test would pass for a
  // stored choice.
  prefs.data.clear();
  installSessionStore(createSessionStore(prefs, null));
});

describe('device language', () => {
  // The first supported language wins, not the first entry: ['es-ES', 'pt-BR'] passes over Spanish
  // and gives pt. With no supported language, or an empty list, the answer is en.
  it.each([
    [['pt-BR'], 'pt'],
    [['pt-PT', 'en'], 'pt'],
    [['es-ES'], 'en'],
    [['es-ES', 'pt-BR'], 'pt'],
    [['en-US'], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (languages, code) => {
    expect(resolveDeviceLanguage(languages)).toBe(code);
  });
});

describe('loading the language preference', () => {
  it.each([
    ['Portuguese', ['pt-BR'], 'pt'],
    ['Spanish', ['es-ES'], 'en'],
  ])('on a first run on a %s device stores and applies %s', async (_name, languages, code) => {
    device(languages);
    const list = Language.getLanguages();
    const selected = await loadLanguagePreference(list);
    expect(prefs.data.get('languageCode')).toBe(code);
    // toBe asks for identity: the result is the very element of the list passed in, not an equal
    // copy.
    expect(selected).toBe(list.find((l) => l.code === code));
    expect(currentL10n().localeName).toBe(code);
  });

  it('falls back on an unknown stored code without overwriting it', async () => {
    device(['pt-BR']);
    prefs.data.set('languageCode', 'es');
    const list = Language.getLanguages();
    const selected = await loadLanguagePreference(list);
    expect(selected.code).toBe('pt');
    expect(prefs.data.get('languageCode')).toBe('es');
  });

  it('after a sign-out stores the language in effect, not the device one', async () => {
    device(['pt-BR']);
    // Nothing is stored at this point but a locale is already set. That tells this case from a
    // first run, which would have stored pt for this device.
    languageModel.setLocale({ languageCode: 'en' });
    await loadLanguagePreference(Language.getLanguages());
    expect(prefs.data.get('languageCode')).toBe('en');
  });

  it('saving stores the code and applies it', async () => {
    device(['pt-BR']);
    const list = Language.getLanguages();
    // Relies on the order of getLanguages: English must be the second entry.
    const english = list[1] as Language;
    expect(await saveLanguagePreference(english, list)).toBe(english);
    expect(prefs.data.get('languageCode')).toBe('en');
    expect(currentL10n().localeName).toBe('en');
  });
});

describe('Language', () => {
  // A code without a name, such as 'es', comes back as it is.
  it.each([
    [new AppLocalizationsPt(), 'en', 'Inglês'],
    [new AppLocalizationsEn(), 'en', 'English'],
    [new AppLocalizationsPt(), 'pt', 'Português'],
    [new AppLocalizationsEn(), 'pt', 'Portuguese'],
    [new AppLocalizationsPt(), 'es', 'es'],
  ])('names a code in the language in effect', (l10n, code, name) => {
    expect(Language.getLocalizedLanguageName(l10n, code)).toBe(name);
  });

  it('ignores an unsupported locale and notifies even for the same one', () => {
    const listener = vi.fn();
    const off = languageModel.subscribe(listener);
    // Neither call counts as a supported locale: 'es' is unknown, and pt with a country is not the
    // same as plain pt.
    languageModel.setLocale({ languageCode: 'es' });
    languageModel.setLocale({ languageCode: 'pt', countryCode: 'BR' });
    expect(listener).not.toHaveBeenCalled();
    languageModel.setLocale({ languageCode: 'pt' });
    languageModel.setLocale({ languageCode: 'pt' });
    expect(listener).toHaveBeenCalledTimes(2);
    off();
  });
});
