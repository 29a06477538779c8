import { L10n, type Locale } from './L10n';

type Listener = () => void;

/** The app-wide current locale; unset until a screen applies the stored or default choice. */
export class LanguageModel {
  private current: Locale | null = null;
  private readonly listeners = new Set<Listener>();

  get locale(): Locale | null {
    return this.current;
  }

  /** Only a supported locale without country is taken; observers are told even when it is unchanged. */
  setLocale(locale: Locale): void {
    const supported = L10n.supported_languages.some(
      (l) => l.languageCode === locale.languageCode && locale.countryCode === undefined,
    );
    if (!supported) return;
    this.current = { languageCode: locale.languageCode };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const languageModel = new LanguageModel();
