import { useCallback, useSyncExternalStore } from 'react';
import { languageModel } from './LanguageModel';
import { resolveDeviceLanguage } from './deviceLanguage';
import type { AppLocalizations } from './AppLocalizations';
import { lookupAppLocalizations, tr } from './AppLocalizations';

const variants = { pt: lookupAppLocalizations('pt'), en: lookupAppLocalizations('en') };

/** The localization in effect now: the chosen locale, else the device language. */
export function currentL10n(): AppLocalizations {
  const code = languageModel.locale?.languageCode ?? resolveDeviceLanguage();
  return code === 'pt' ? variants.pt : variants.en;
}

export function useL10n(): AppLocalizations {
  return useSyncExternalStore((listener) => languageModel.subscribe(listener), currentL10n, currentL10n);
}

/** Picks the pair for the language in effect: `t('Salvar', 'Save')`. */
export function useTr(): (pt: string, en: string) => string {
  const l10n = useL10n();
  return useCallback((pt: string, en: string) => tr(l10n, pt, en), [l10n]);
}
