import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import cancelSvg from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import { statusLookup, type StatusLook } from '@/components/records/statusLook';
import { type CandidaturaStatus, candidaturaStatusValues } from '@/models/Acao';

/**
 * Excluding 'all' from the key type makes the compiler demand a look for every real status, so a
 * member added to CandidaturaStatus does not build until it has one here.
 */
const looks: Readonly<Record<Exclude<CandidaturaStatus, 'all'>, StatusLook>> = {
  accepted: { pt: 'Aceita', en: 'Accepted', color: '#28A745', icon: checkCircleSvg },
  rejected: { pt: 'Rejeitada', en: 'Rejected', color: '#DC3545', icon: cancelSvg },
  pending: { pt: 'Pendente', en: 'Pending', color: '#FFC107', icon: warningSvg },
};

/** Text, colour and icon of an application's backend status (exact comparison). */
export const getStatusLook = statusLookup(
  Object.fromEntries(
    Object.entries(looks).map(([member, look]) => [
      candidaturaStatusValues[member as CandidaturaStatus],
      look,
    ]),
  ),
);

// The product's own name, leading underscore included.
/** The filter's name for a member. */
export function _getStatusName(status: CandidaturaStatus, l10n: AppLocalizations): string {
  // This test has to come first: 'all' has no entry in looks, so reading its pt below would throw.
  // It also narrows the type for the next line.
  if (status === 'all') return tr(l10n, 'Todos', 'All');
  return tr(l10n, looks[status].pt, looks[status].en);
}

// The product's own name, leading underscore included.
/** The backend value a member filters by. */
export function _convertStatusToApiValue(status: CandidaturaStatus): string {
  return candidaturaStatusValues[status];
}
