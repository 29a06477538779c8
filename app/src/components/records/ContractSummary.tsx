/*
 * Renders a contract's details as a run of paragraphs, with the labels and the date format
 * following the current language. The status goes through `getContractStatusLook`, whose result
 * `StatusLabel` draws as an icon and a name.
 */
import { isPortuguese, tr } from '@/i18n/AppLocalizations';
import { useL10n } from '@/i18n/useL10n';
import type { Contrato } from '@/models/Contrato';
import { formatShortDate } from '@/utils/dates';
import { getContractStatusLook } from './contractStatus';
import { StatusLabel } from './StatusLabel';
import './records.css';

/** A contract's title, date, description and status, as every contract card shows them. */
export function ContractSummary({ contrato }: { contrato: Contrato }) {
  const l10n = useL10n();
  // A fragment adds no element of its own, so the paragraphs become direct children of whatever
  // card the caller wraps around them.
  return (
    <>
      <p className="record-card-title">{`${tr(l10n, 'Contrato', 'Contract').toUpperCase()} ${contrato.number}`}</p>
      <p className="record-card-line">
        {`${tr(l10n, 'Data do Contrato', 'Contract Date')}: ${formatShortDate(contrato.date, isPortuguese(l10n))}`}
      </p>
      <p className="record-card-line">{`${tr(l10n, 'Descrição', 'Description')}: ${contrato.actionDescription}`}</p>
      <p className="record-card-line contract-status-row">
        {'Status: '}
        <StatusLabel look={getContractStatusLook(contrato.status)} l10n={l10n} />
      </p>
    </>
  );
}
