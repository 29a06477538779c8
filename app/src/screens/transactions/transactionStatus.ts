import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import cancelSvg from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import { statusLookup, type StatusLook } from '@/components/records/statusLook';
import type { TransactionStatus } from '@/models/Transacao';

const approved: StatusLook = { pt: 'Aprovada', en: 'Approved', color: '#28A745', icon: checkCircleSvg };
const disapproved: StatusLook = { pt: 'Reprovada', en: 'Rejected', color: '#DC3545', icon: cancelSvg };
const pending: StatusLook = { pt: 'Pendente', en: 'Pending', color: '#FFC107', icon: warningSvg };

/** Text, colour and icon of a transaction's backend status (exact comparison). */
export const getStatusLook = statusLookup({
  APPROVED_BY_PRODUCER: approved,
  DISAPPROVED: disapproved,
  PENDING: pending,
});

/**
 * Typed over the whole union, so a member added to TransactionStatus does not compile until it has
 * a value here.
 */
const apiValues: Readonly<Record<TransactionStatus, string>> = {
  approved: 'APPROVED_BY_PRODUCER',
  disapproved: 'DISAPPROVED',
  pending: 'PENDING',
  all: 'all',
};

// The product's own name, leading underscore included.
/** The filter's name for a member. */
export function _getStatusName(status: TransactionStatus, l10n: AppLocalizations): string {
  if (status === 'all') return tr(l10n, 'Todos', 'All');
  const look = getStatusLook(apiValues[status]);
  return tr(l10n, look.pt, look.en);
}

// The product's own name, leading underscore included.
/** The backend value a member filters by. */
export function _convertStatusToApiValue(status: TransactionStatus): string {
  console.log('Valor de STATUS dentro do método _convertStatusToApiValue');
  console.log(`TransactionStatus.${status}`);
  return apiValues[status];
}
