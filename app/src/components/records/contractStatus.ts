/*
 * Turns a contract's status into what the screen shows and into the value the list is filtered by.
 * One table, keyed by filter member, feeds both the filter's names and the card lookup, which is
 * re-keyed once at module load through `contractStatusValues`. A status text from the backend that
 * matches no re-keyed entry, even by letter case, gets the `noStatus` look.
 */
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import cancelSvg from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import punchClockSvg from '@material-symbols/svg-400/rounded/punch_clock-fill.svg?raw';
import lockClockSvg from '@material-symbols/svg-400/outlined/lock_clock.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/outlined/verified.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import assignmentLateSvg from '@material-symbols/svg-400/outlined/assignment_late-fill.svg?raw';
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import { type ContractsStatus, contractStatusValues } from '@/models/Contrato';
import { statusLookup, type StatusLook } from './statusLook';

/**
 * Excluding `all` from the key type makes the compiler demand a look for each real status, so a
 * member added to `ContractsStatus` fails to build until it has one here.
 */
const looks: Readonly<Record<Exclude<ContractsStatus, 'all'>, StatusLook>> = {
  running: { pt: 'Em execução', en: 'Running', color: '#28A745', icon: checkCircleSvg },
  rejected: { pt: 'Rejeitado', en: 'Rejected', color: '#DC3545', icon: cancelSvg },
  pending: { pt: 'Pendente', en: 'Pending', color: '#FFC107', icon: warningSvg },
  expired: { pt: 'Expirado', en: 'Expired', color: '#654321', icon: punchClockSvg },
  unfinished: { pt: 'Não concluído', en: 'Not completed', color: '#17A2B8', icon: lockClockSvg },
  finished_on_time: { pt: 'Concluído no prazo', en: 'Finished on time', color: '#007BFF', icon: verifiedSvg },
  finished_after_deadline: {
    pt: 'Concluído fora do prazo',
    en: 'Finished after deadline',
    color: '#FD7E14',
    icon: scheduleSvg,
  },
  under_evaluation: { pt: 'Em avaliação', en: 'Under evaluation', color: '#6F42C1', icon: assignmentLateSvg },
};

/** Text, colour and icon of a contract's backend status (exact comparison). */
export const getContractStatusLook = statusLookup(
  Object.fromEntries(
    Object.entries(looks).map(([member, look]) => [contractStatusValues[member as ContractsStatus], look]),
  ),
);

/** The filter's name for a member. */
export function getContractStatusName(status: ContractsStatus, l10n: AppLocalizations): string {
  // `all` has no entry in `looks`; returning here also narrows `status` so that the indexing below
  // type-checks.
  if (status === 'all') return tr(l10n, 'Todos', 'All');
  return tr(l10n, looks[status].pt, looks[status].en);
}

/** The backend value a member filters by. */
export function convertContractStatusToApiValue(status: ContractsStatus): string {
  // `running` gives "RUNNING", while `all` stays "all", the value `filterRecords` takes as no
  // status filter.
  return contractStatusValues[status];
}
