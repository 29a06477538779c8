/*
 * Pins down how a contract is read from JSON and how a status code becomes a localized name, an
 * API value and a look of text and colour. The parsing tests spread one valid record and change a
 * single key, so a failure can only come from that key. The status tests run tables against the
 * Portuguese and English strings.
 */
import { describe, expect, it } from 'vitest';
import { Contrato, ContractsStatus } from '@/models/Contrato';
import {
  convertContractStatusToApiValue,
  getContractStatusLook,
  getContractStatusName,
} from '@/components/records/contractStatus';
import { statusText } from '@/components/records/statusLook';
import { AppLocalizationsEn, AppLocalizationsPt } from '@/i18n/AppLocalizations';

const valid = {
  id: 'c1',
  number: 12,
  date: '2024-05-17T10:30:00',
  actionDescription: 'Recuperação de nascentes',
  property: 'p1',
  status: 'PENDING',
};

describe('Contrato.fromJsonApi', () => {
  it('reads the six keys and ignores others', () => {
    // The date text has no offset, so it is read as local time; month 4 is May, as Date counts
    // months from zero.
    expect(Contrato.fromJsonApi({ ...valid, extra: true })).toEqual({
      ...valid,
      date: new Date(2024, 4, 17, 10, 30),
    });
  });

  it.each([
    ['a missing "property"', { property: undefined }],
    ['a null "id"', { id: null }],
    ['a "number" with a fraction', { number: 1.5 }],
    ['a "number" written as text', { number: '12' }],
    ['a date that cannot be parsed', { date: 'amanhã' }],
    ['a status that is not a text', { status: 3 }],
  ])('fails on %s', (_case, change) => {
    expect(() => Contrato.fromJsonApi({ ...valid, ...change })).toThrow(
      expect.objectContaining({ name: 'JsonShapeError' }),
    );
  });
});

describe('contract status lookups', () => {
  const pt = new AppLocalizationsPt();
  const en = new AppLocalizationsEn();

  it('offers the nine filter choices in order, "Todos" last', () => {
    expect(ContractsStatus.map((s) => getContractStatusName(s, pt))).toEqual([
      'Em execução',
      'Rejeitado',
      'Pendente',
      'Expirado',
      'Não concluído',
      'Concluído no prazo',
      'Concluído fora do prazo',
      'Em avaliação',
      'Todos',
    ]);
    expect(ContractsStatus.map(convertContractStatusToApiValue)).toEqual([
      'RUNNING',
      'REJECTED',
      'PENDING',
      'EXPIRED',
      'UNFINISHED',
      'FINISHED_ON_TIME',
      'FINISHED_AFTER_DEADLINE',
      'UNDER_EVALUATION',
      'all',
    ]);
  });

  // The lookup is exact: lower-case 'running' and 'constructor', a key every plain object
  // inherits, both get the no-status look. So does 'all', which is a filter choice and not the
  // status of a contract.
  it.each([
    ['FINISHED_AFTER_DEADLINE', pt, 'CONCLUÍDO FORA DO PRAZO', '#FD7E14'],
    ['UNDER_EVALUATION', en, 'UNDER EVALUATION', '#6F42C1'],
    ['RUNNING', pt, 'EM EXECUÇÃO', '#28A745'],
    ['running', pt, 'SEM STATUS', '#FFFFFF'],
    ['all', en, 'SEM STATUS', '#FFFFFF'],
    ['constructor', en, 'SEM STATUS', '#FFFFFF'],
  ])('%s shows %s', (status, l10n, text, color) => {
    const look = getContractStatusLook(status);
    expect([statusText(look, l10n), look.color]).toEqual([text, color]);
  });
});
