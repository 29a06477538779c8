/*
 * Checks how a transaction status turns into text, colour and API value. The filter's choices go
 * through _getStatusName and _convertStatusToApiValue, while the raw status of a record goes
 * through getStatusLook and then statusText for its words in one language.
 */
import { describe, expect, it, vi } from 'vitest';
import { statusText } from '@/components/records/statusLook';
import { AppLocalizationsEn, AppLocalizationsPt } from '@/i18n/AppLocalizations';
import { TransactionStatus } from '@/models/Transacao';
import {
  _convertStatusToApiValue,
  getStatusLook,
  _getStatusName,
} from '@/screens/transactions/transactionStatus';

const pt = new AppLocalizationsPt();
const en = new AppLocalizationsEn();

describe('transaction status lookups', () => {
  it('names the filter choices in order and logs each conversion', () => {
    // The spy is in place before the name lookups, so the exact list of calls below also shows
    // that they log nothing.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(TransactionStatus.map((s) => _getStatusName(s, pt))).toEqual([
      'Aprovada',
      'Reprovada',
      'Pendente',
      'Todos',
    ]);
    expect(TransactionStatus.map((s) => _getStatusName(s, en))).toEqual([
      'Approved',
      'Rejected',
      'Pending',
      'All',
    ]);
    expect(_convertStatusToApiValue('approved')).toBe('APPROVED_BY_PRODUCER');
    expect(log.mock.calls).toEqual([
      ['Valor de STATUS dentro do método _convertStatusToApiValue'],
      ['TransactionStatus.approved'],
    ]);
    log.mockRestore();
  });

  // Matching is exact: lower-case 'pending' gets the same white fallback as 'CANCELED', and the
  // fallback text stays Portuguese for English too.
  it.each([
    ['APPROVED_BY_PRODUCER', pt, 'APROVADA', '#28A745'],
    ['DISAPPROVED', en, 'REJECTED', '#DC3545'],
    ['PENDING', pt, 'PENDENTE', '#FFC107'],
    ['pending', en, 'SEM STATUS', '#FFFFFF'],
    ['CANCELED', en, 'SEM STATUS', '#FFFFFF'],
  ])('%s shows %s', (status, l10n, text, color) => {
    const look = getStatusLook(status);
    expect([statusText(look, l10n), look.color]).toEqual([text, color]);
  });
});
