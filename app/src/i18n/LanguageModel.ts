import { Store, type Observable } from '@/utils/store';
import { L10n, type Locale } from './L10n';

/** The app-wide current locale; unset until a screen applies the stored or default choice. */
export class LanguageModel implements Observable<Locale | null> {
  readonly #locale = new Store<Locale | null>(null);

  get locale(): Locale | null {
    return this.#locale.get();
  }

  readonly get = this.#locale.get;
  readonly subscribe = this.#locale.subscribe;

  /** Only a supported locale without country is taken; observers are told even when it is unchanged. */
  setLocale(locale: Locale): void {
    const supported = L10n.supported_languages.some(
      (l) => l.languageCode === locale.languageCode && locale.countryCode === undefined,
    );
    if (!supported) return;
    this.#locale.set({ languageCode: locale.languageCode });
  }
}

export const languageModel = new LanguageModel();
