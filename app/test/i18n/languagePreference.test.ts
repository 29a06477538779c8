/*
 * Follows the language choice from the device's list, through the stored code, to the
 * localizations in effect. Loading takes the stored code if there is one, otherwise the language
 * already applied or the device's, and saving both stores and applies. The tests share one
 * in-memory preference store and the app's single language model, so both are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '@/i18n/Language';
import { languageModel } from '@/i18n/LanguageModel';
import { loadLanguagePreference, saveLanguagePreference } from '@/i18n/languagePreference';
import { resolveDeviceLanguage } from '@/i18n/deviceLanguage';
import { currentL10n } from '@/i18n/useL10n';
import { AppLocalizationsEn, AppLocalizationsPt } from '@/i18n/AppLocalizations';
import { createSessionStore, setSessionStoreForTests } from '@/platform/sessionStore';
import { memoryPreferences } from '@/platform/preferences';

const prefs = memoryPreferences();

/**
 * With an empty list, navigator.language becomes undefined.
 */
function device(languages: string[]): void {
  vi.stubGlobal('navigator', { languages, language: languages[0] });
}

beforeEach(() => {
  // The new session store is built over the same prefs object, so codes left by an earlier test
  // have to be cleared from it.
  prefs.data.clear();
  setSessionStoreForTests(createSessionStore(prefs, null));
  // A fresh model per test: the locale starts unset.
  (languageModel as unknown as { current: null }).current = null;
});

describe('device language', () => {
  // The first supported entry wins and its region is ignored: es-ES is passed over for the pt-BR
  // behind it. With no supported entry, or an empty list, the result is en.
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
    ['Portuguese', ['pt-BR'], 'pt', AppLocalizationsPt],
    ['Spanish', ['es-ES'], 'en', AppLocalizationsEn],
  ])('on a first run on a %s device stores and applies %s', async (_name, languages, code, variant) => {
    device(languages);
    const list = Language.getLanguages();
    const selected = await loadLanguagePreference(list);
    expect(prefs.data.get('languageCode')).toBe(code);
    // Compared by identity: the result must be the entry of the list passed in, not an equal copy.
    expect(selected).toBe(list.find((l) => l.code === code));
    expect(currentL10n()).toBeInstanceOf(variant);
  });

  it('falls back on an unknown stored code without overwriting it', async () => {
    device(['pt-BR']);
    // The code "es" is not in the list, so the device's Portuguese is used for now while the
    // stored value stays.
    prefs.data.set('languageCode', 'es');
    const list = Language.getLanguages();
    const selected = await loadLanguagePreference(list);
    expect(selected.code).toBe('pt');
    expect(prefs.data.get('languageCode')).toBe('es');
  });

  it('after a sign-out stores the language in effect, not the device one', async () => {
    device(['pt-BR']);
    // The preferences are empty but a locale is applied, as after a sign-out. The device says
    // Portuguese, so a stored "en" can only come from the model.
    languageModel.setLocale({ languageCode: 'en' });
    await loadLanguagePreference(Language.getLanguages());
    expect(prefs.data.get('languageCode')).toBe('en');
  });

  it('saving stores the code and applies it', async () => {
    device(['pt-BR']);
    const list = Language.getLanguages();
    // Relies on English being the second entry of getLanguages.
    const english = list[1] as Language;
    expect(await saveLanguagePreference(english, list)).toBe(english);
    expect(prefs.data.get('languageCode')).toBe('en');
    expect(currentL10n()).toBeInstanceOf(AppLocalizationsEn);
  });
});

describe('Language', () => {
  // A code without a translated name, such as "es", comes back unchanged.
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
    languageModel.setLocale({ languageCode: 'es' });
    // Portuguese with a country code is refused as well; only the bare language code is accepted.
    languageModel.setLocale({ languageCode: 'pt', countryCode: 'BR' });
    expect(listener).not.toHaveBeenCalled();
    languageModel.setLocale({ languageCode: 'pt' });
    languageModel.setLocale({ languageCode: 'pt' });
    // Both calls count, although the second sets the same locale again.
    expect(listener).toHaveBeenCalledTimes(2);
    // The model outlives the test, so the listener has to be taken off it.
    off();
  });
});
