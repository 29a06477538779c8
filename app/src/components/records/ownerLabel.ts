import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';

/** A property owner's label by the producer's gender: "Proprietária" for a woman, else "Proprietário"; "Owner" in English. */
export function ownerLabel(genero: string | undefined, l10n: AppLocalizations): string {
  return tr(l10n, genero === 'FEMININO' ? 'Proprietária' : 'Proprietário', 'Owner');
}
