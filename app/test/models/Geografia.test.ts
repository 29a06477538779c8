/*
 * Checks how countries, states, municipalities and regions are read from JSON and written back. A
 * municipality holds its state and a state its country, so one read or write runs down three
 * levels. The two reader families differ in strictness: for a parent, fromJson fills a gap with an
 * empty record while fromJsonApi demands it, but for a region's own texts the tolerance is the
 * other way round.
 */
import { describe, expect, it } from 'vitest';
import { Estado, Municipio, Pais, Regiao } from '@/models/Geografia';
import { JsonShapeError } from '@/models/json';
import { shapeError } from '../support/jsonShape';

const brasil = { id: 'p1', nome: 'Brasil', ddi: '+55' };
const mg = { id: 'e1', sigla: 'MG', nome: 'Minas Gerais', pais: brasil };
const varginha = { id: 'm1', nome: 'Varginha', estado: mg };

describe('readers', () => {
  it('read the full nested shape alike in both families', () => {
    // The readers are called as bare functions, detached from their class, so they can't rely on
    // "this" inside.
    for (const read of [Municipio.fromJson, Municipio.fromJsonApi]) {
      const m = read(varginha);
      expect(m).toEqual(
        new Municipio(
          'm1',
          'Varginha',
          new Estado('e1', 'MG', 'Minas Gerais', new Pais('p1', 'Brasil', '+55')),
        ),
      );
    }
  });

  it('list readers fill a missing or null parent with the empty record', () => {
    expect(Municipio.fromJson({ id: 'm1', nome: 'Varginha' }).estado).toEqual(Estado.empty());
    expect(Municipio.fromJson({ id: 'm1', nome: 'Varginha', estado: null }).estado).toEqual(Estado.empty());
    expect(Estado.fromJson({ id: 'e1', sigla: 'MG', nome: 'Minas Gerais' }).pais).toEqual(Pais.empty());
  });

  // The message gives the path from the outermost record down to the failing key. In the last row
  // the municipality and state are fine, and the error surfaces two levels down at "ddi".
  it.each([
    [
      'municipality without "estado"',
      () => Municipio.fromJsonApi({ id: 'm1', nome: 'Varginha' }),
      '"estado": expected object, got nothing',
    ],
    [
      'state with "pais" null',
      () => Estado.fromJsonApi({ ...mg, pais: null }),
      '"pais": expected object, got null',
    ],
    [
      'state whose country lacks "ddi"',
      () => Municipio.fromJsonApi({ ...varginha, estado: { ...mg, pais: { id: 'p1', nome: 'Brasil' } } }),
      '"estado"."pais"."ddi": expected string, got nothing',
    ],
  ])('nested readers require the parent: %s', (_label, read, message) => {
    expect(read).toThrow(shapeError(message));
  });

  // Tolerance covers absence, not wrong types: a list state may lack "pais" but not carry a text
  // there, and a nested region may have a null "nome" but not the number 7.
  it.each([
    ['country without "ddi"', () => Pais.fromJson({ id: 'p1', nome: 'Brasil' })],
    ['country with a numeric id', () => Pais.fromJsonApi({ ...brasil, id: 1 })],
    ['state with "sigla" null', () => Estado.fromJson({ ...mg, sigla: null })],
    ['list state with "pais" not an object', () => Estado.fromJson({ ...mg, pais: 'Brasil' })],
    ['municipality without "nome"', () => Municipio.fromJson({ id: 'm1' })],
    ['list region with "nome" null', () => Regiao.fromJson({ id: 'r1', nome: null })],
    ['nested region with a numeric "nome"', () => Regiao.fromJsonApi({ id: 'r1', nome: 7 })],
  ])('fail on a required key missing or mistyped: %s', (_label, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  it('a region nested in a property tolerates gaps', () => {
    expect(Regiao.fromJsonApi({ id: 'r1', nome: null })).toEqual(new Regiao('r1', ''));
    expect(Regiao.fromJsonApi({})).toEqual(new Regiao('', ''));
    expect(Regiao.fromJson({ id: 'r1', nome: 'Sul de Minas' })).toEqual(new Regiao('r1', 'Sul de Minas'));
  });
});

describe('writers and text forms', () => {
  const municipio = Municipio.fromJsonApi(varginha);

  it('toJsonApi nests state and country, never the dialling code', () => {
    expect(Pais.fromJson(brasil).toJsonApi()).toEqual({ id: 'p1', nome: 'Brasil' });
    // Comparing the text also pins the key order, which toEqual on objects would ignore. The
    // output has no "ddi", so the readers would refuse it if it were fed back to them.
    expect(JSON.stringify(municipio.toJsonApi())).toBe(
      '{"id":"m1","nome":"Varginha","estado":{"id":"e1","sigla":"MG","nome":"Minas Gerais","pais":{"id":"p1","nome":"Brasil"}}}',
    );
  });

  it('toString prints each level inside its parent', () => {
    expect(municipio.toString()).toBe(
      'Municipio{id: m1, nome: Varginha, estado: Estado{id: e1, sigla: MG, nome: Minas Gerais, pais: Pais{id: p1, nome: Brasil, ddi: +55}}}',
    );
    expect(`${Municipio.empty()}`).toBe(
      'Municipio{id: , nome: , estado: Estado{id: , sigla: , nome: , pais: Pais{id: , nome: , ddi: }}}',
    );
  });

  it('empty records are fresh each time', () => {
    // The nested country must be a new object as well, or a change to one empty state would show
    // up in the next.
    expect(Estado.empty().pais).not.toBe(Estado.empty().pais);
    expect(Regiao.empty()).toEqual(new Regiao('', ''));
  });
});
