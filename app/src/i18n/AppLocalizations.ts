/** The localization in effect; it holds no texts: screens carry their own pairs. */
export abstract class AppLocalizations {
  abstract readonly localeName: 'pt' | 'en';
}

export class AppLocalizationsPt extends AppLocalizations {
  readonly localeName = 'pt' as const;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

/** Loads the variant for a supported language; anything else is a programming fault. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (languageCode) {
    case 'pt':
      return new AppLocalizationsPt();
    case 'en':
      return new AppLocalizationsEn();
    default:
      throw new Error(`Unsupported locale "${languageCode}"`);
  }
}

/** The one text rule: the Portuguese form under the Portuguese localization, the English form otherwise. */
export function tr(l10n: AppLocalizations, pt: string, en: string): string {
  return l10n instanceof AppLocalizationsPt ? pt : en;
}

export function isPortuguese(l10n: AppLocalizations): boolean {
  return l10n instanceof AppLocalizationsPt;
}
