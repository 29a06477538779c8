import helpSvg from '@material-symbols/svg-400/outlined/help.svg?raw';
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import { Colors } from '@/theme/colors';

/** How one backend status is shown: its name in both languages, colour and icon. */
export interface StatusLook {
  pt: string;
  en: string;
  color: string;
  /** A Material Symbols file's text. */
  icon: string;
}

/** Any status outside a screen's table. */
export const noStatus: StatusLook = {
  pt: 'SEM STATUS',
  en: 'SEM STATUS',
  color: Colors.white,
  icon: helpSvg,
};

/** A status table by exact backend value; anything else looks like `noStatus`. */
export function statusLookup(table: Readonly<Record<string, StatusLook>>): (status: string) => StatusLook {
  const looks = new Map(Object.entries(table));
  return (status) => looks.get(status) ?? noStatus;
}

/** The name on a card, upper-cased ("SEM STATUS" already is). */
export function statusText(look: StatusLook, l10n: AppLocalizations): string {
  return tr(l10n, look.pt, look.en).toUpperCase();
}
