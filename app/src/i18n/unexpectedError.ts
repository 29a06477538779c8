import { type AppLocalizations, tr } from './AppLocalizations';
import { currentL10n } from './useL10n';

/** What the user is told of a failure they can only try again after, in the language in effect. */
export function unexpectedError(l10n: AppLocalizations = currentL10n()): string {
  return tr(l10n, 'Ocorreu um erro inesperado.', 'An unexpected error occurred. Please try again.');
}
