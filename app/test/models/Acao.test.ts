/*
 * Pins down how the marketplace action models turn JSON into records and back. Valid input is
 * compared with the whole expected record, while broken input is made by changing one key of a
 * valid one and must fail with a message naming that key. The rest fixes the exact JSON of an
 * application and the texts of its statuses.
 */
import { describe, expect, it } from 'vitest';
import { Acao, Apply, CandidaturaAcao, CandidaturaStatus, candidaturaStatusText } from '@/models/Acao';
import { acaoJson } from '../support/acaoJson';
import { shapeError } from '../support/jsonShape';

describe('Acao.fromJsonApi', () => {
  it('reads every key, zone-less dates as local time and zoned ones as their instant', () => {
    // The added key must not reach the record, because the comparison below would fail on it.
    const acao = Acao.fromJsonApi({ ...acaoJson, extra: 1 });
    // Months count from zero here, so (2025, 2, 5) is 5 March. Dates built with Date.UTC had a
    // zone in the JSON; the others are local wall-clock times, so the test holds in any time zone.
    expect(acao).toEqual({
      ...acaoJson,
      date: new Date(2025, 2, 5),
      registrationDeadline: new Date(2025, 3, 30, 23, 59, 59),
      signatureDeadline: new Date(Date.UTC(2025, 4, 15, 12)),
      paymentStartDate: new Date(2025, 5, 1, 8),
      paymentDeadline: new Date(Date.UTC(2025, 11, 20, 21)),
      startDate: new Date(2025, 4, 20),
      endDate: new Date(2026, 4, 20),
    });
  });

  // Spreading undefined over the valid JSON leaves the key present without a value, which the
  // reader reports as "nothing", unlike null. A day-first date such as 05/03/2025 is refused
  // rather than guessed at.
  it.each([
    ['a missing "image"', { image: undefined }, '"image": expected string, got nothing'],
    ['a null "image"', { image: null }, '"image": expected string, got null'],
    ['an "image" that is not a text', { image: [1, 2] }, '"image": expected string, got array'],
    ['a missing date', { endDate: undefined }, '"endDate": expected string, got nothing'],
    [
      'a date that does not parse',
      { date: '05/03/2025' },
      '"date": expected ISO 8601 date, got "05/03/2025"',
    ],
    ['an amount given as a number', { itemAmount: 8 }, '"itemAmount": expected string, got number'],
  ])('fails on %s', (_case, change, message) => {
    expect(() => Acao.fromJsonApi({ ...acaoJson, ...change })).toThrow(shapeError(message));
  });
});

describe('CandidaturaAcao.fromJsonApi', () => {
  const json = {
    id: 'c1',
    description: 'Plantio de mudas nativas',
    propertyName: 'Sítio Boa Esperança',
    date: '2024-08-09T10:15:00',
    status: 'REJECTED',
    response: 'Área fora do bioma atendido.',
  };
  // Has no "id" and no "response"; each case below adds the response it expects.
  const read = {
    description: json.description,
    propertyName: json.propertyName,
    date: new Date(2024, 7, 9, 10, 15),
    status: 'REJECTED',
  };

  it.each([
    ['a reason', json, json.response],
    ['no "response"', { ...json, response: undefined }, ''],
    ['a null "response"', { ...json, response: null }, ''],
  ])('reads an application with %s, dropping "id"', (_case, input, response) => {
    // The strict comparison also rejects a leftover key set to undefined, so "id" must really be
    // absent. A missing or null response becomes an empty text.
    expect(CandidaturaAcao.fromJsonApi(input)).toStrictEqual({ ...read, response });
  });

  // The "id" is still checked although the record drops it, so an answer without one fails.
  it.each([
    ['a missing "id"', { id: undefined }, '"id": expected string, got nothing'],
    ['a numeric "id"', { id: 7 }, '"id": expected string, got number'],
    ['a null status', { status: null }, '"status": expected string, got null'],
    ['a "response" that is not a text', { response: 3 }, '"response": expected string, got number'],
  ])('fails on %s', (_case, change, message) => {
    expect(() => CandidaturaAcao.fromJsonApi({ ...json, ...change })).toThrow(shapeError(message));
  });
});

describe('Apply.toJsonAPI', () => {
  it('sends the two identifiers as texts and the quantity as a number, in order', () => {
    // Compared as text because that also fixes the key order, and shows that "0012" keeps its
    // leading zeros by staying a string.
    const body = JSON.stringify(Apply.toJsonAPI({ property: '0012', action: '77', quantity: 12 }));
    expect(body).toBe('{"property":"0012","action":"77","quantity":12}');
  });
});

describe('CandidaturaStatus', () => {
  it('writes each member as "CandidaturaStatus." and its name', () => {
    // The order of the members is checked too, since the two lists are compared position by
    // position.
    expect(CandidaturaStatus.map(candidaturaStatusText)).toEqual([
      'CandidaturaStatus.accepted',
      'CandidaturaStatus.rejected',
      'CandidaturaStatus.pending',
      'CandidaturaStatus.all',
    ]);
  });
});
