import { sessionStore } from '@/platform/sessionStore';
import { Language } from './Language';
import { languageModel } from './LanguageModel';
import { currentL10n } from './useL10n';

/**
 * `_loadLanguagePreference` of the welcome and home screens: applies the stored
 * language, storing the one in effect first when nothing is stored yet. An unknown
 * stored code falls back to the language in effect without being overwritten.
 * Gives the selected entry of `languages` (the screen's own list).
 */
export async function loadLanguagePreference(languages: readonly Language[]): Promise<Language> {
  const store = sessionStore();
  const inEffect = (): Language =>
    languages.find((l) => l.code === currentL10n().localeName) ?? new Language('🇺🇸', 'en');
  const stored = await store.getLanguageCode();
  if (stored === null) {
    await store.setLanguageCode(inEffect().code);
    return loadLanguagePreference(languages);
  }
  const selected = languages.find((l) => l.code === stored) ?? inEffect();
  languageModel.setLocale({ languageCode: selected.code });
  return selected;
}

/** `_saveLanguagePreference`: stores the entry's code, then loads again. */
export async function saveLanguagePreference(
  language: Language,
  languages: readonly Language[],
): Promise<Language> {
  await sessionStore().setLanguageCode(language.code);
  return loadLanguagePreference(languages);
}
