export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const L10n = {
  /** Order matters: the first is used when the device language is neither. */
  supported_languages: [{ languageCode: 'en' }, { languageCode: 'pt' }] as readonly Locale[],
};

/** Maps obsolete language codes to their current ones, as platforms do before matching. */
const obsoleteCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function isSupportedLocale(locale: Locale): boolean {
  const code = obsoleteCodes[locale.languageCode] ?? locale.languageCode;
  return code === 'en' || code === 'pt';
}
