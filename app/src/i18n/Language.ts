// The build's config loads this file too, and that loader wants the extension.
import { type AppLocalizations, tr } from './AppLocalizations.ts';

/** An offered language; screens compare entries by identity within the list they obtained. */
export class Language {
  constructor(
    readonly flag: string,
    readonly code: string,
  ) {}

  static getLanguages(): Language[] {
    return [new Language('🇧🇷', 'pt'), new Language('🇺🇸', 'en')];
  }

  static getLocalizedLanguageName(l10n: AppLocalizations, code: string): string {
    if (code === 'en') return tr(l10n, 'Inglês', 'English');
    if (code === 'pt') return tr(l10n, 'Português', 'Portuguese');
    return code;
  }
}
