import { useCallback } from 'react';
import { useStore } from '@/utils/store';
import { languageModel } from './LanguageModel';
import { resolveDeviceLanguage } from './deviceLanguage';
import type { AppLocalizations } from './AppLocalizations';
import type { Locale } from './L10n';
import { lookupAppLocalizations, tr } from './AppLocalizations';

const variants = { pt: lookupAppLocalizations('pt'), en: lookupAppLocalizations('en') };

/** The localization in effect now: the chosen locale, else the device language. */
export function currentL10n(): AppLocalizations {
  return l10nFor(languageModel.locale);
}

function l10nFor(locale: Locale | null): AppLocalizations {
  const code = locale?.languageCode ?? resolveDeviceLanguage();
  return code === 'pt' ? variants.pt : variants.en;
}

export function useL10n(): AppLocalizations {
  return useStore(languageModel, l10nFor);
}

/** Picks the pair for the language in effect: `t('Salvar', 'Save')`. */
export function useTr(): (pt: string, en: string) => string {
  const l10n = useL10n();
  return useCallback((pt: string, en: string) => tr(l10n, pt, en), [l10n]);
}
