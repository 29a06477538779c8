/*
 * Checks the reading of a protocol and of its score from JSON. The protocol is flat and tolerates
 * a gap only in its approval date, while the score has three groups of grades that must be
 * complete. Valid records come from shared fixtures, and each failing case changes one key and
 * expects a message with the path to it.
 */
import { describe, expect, it } from 'vitest';
import { Protocolo } from '@/models/Protocolo';
import { ProtcoloScore } from '@/models/ProtcoloScore';
import { shapeError } from '../support/jsonShape';
import { protocolJson, scoreJson } from '../support/protocolJson';

describe('Protocolo.fromJson', () => {
  it.each([
    ['every key', {}, '2024-06-01'],
    ['no "dataAprovacao"', { dataAprovacao: undefined }, ''],
    ['a null "dataAprovacao"', { dataAprovacao: null }, ''],
  ])('reads %s', (_case, change, dataAprovacao) => {
    // The approval date stays a text and is not parsed, so a missing or null one can be read as an
    // empty text.
    expect(Protocolo.fromJson({ ...protocolJson, ...change })).toEqual({ ...protocolJson, dataAprovacao });
  });

  it.each([
    ['"versao" as a string', { versao: '2' }, '"versao": expected integer, got string'],
    ['"versao" with a fraction', { versao: 1.5 }, '"versao": expected integer, got number'],
    ['no "propriedade"', { propriedade: undefined }, '"propriedade": expected string, got nothing'],
    ['a null "criador"', { criador: null }, '"criador": expected string, got null'],
    ['a numeric "id"', { id: 7 }, '"id": expected string, got number'],
  ])('fails on %s', (_case, change, message) => {
    expect(() => Protocolo.fromJson({ ...protocolJson, ...change })).toThrow(shapeError(message));
  });
});

describe('ProtcoloScore.fromJson', () => {
  it('reads the three groups with every key', () => {
    // toEqual ignores the class of the objects, so a plain object can stand for the expected
    // score.
    expect(ProtcoloScore.fromJson({ score: scoreJson })).toEqual({ score: scoreJson });
  });

  // Copies the outer record and the chosen group before changing it, so the shared fixture stays
  // intact for the other cases.
  const withGroup = (group: keyof typeof scoreJson, change: Record<string, unknown>) => ({
    score: { ...scoreJson, [group]: { ...scoreJson[group], ...change } },
  });

  // Grades are checked whether or not they are displayed, and one bad grade fails the whole score.
  it.each([
    [
      '"social" without "working_housing"',
      withGroup('social', { working_housing: undefined }),
      '"score"."social"."working_housing": expected string, got nothing',
    ],
    [
      'a null "energy", though no screen shows it',
      withGroup('environment', { energy: null }),
      '"score"."environment"."energy": expected string, got null',
    ],
    [
      'a grade that is not a text',
      withGroup('governance', { traceability: 1 }),
      '"score"."governance"."traceability": expected string, got number',
    ],
    [
      'no "governance"',
      { score: { ...scoreJson, governance: undefined } },
      '"score"."governance": expected object, got nothing',
    ],
    ['no "score"', {}, '"score": expected object, got nothing'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => ProtcoloScore.fromJson(json)).toThrow(shapeError(message));
  });
});
