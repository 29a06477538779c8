/*
 * Checks how address JSON becomes a CepModel: five parts are kept, gaps turn into empty texts, and
 * a part of another type raises JsonShapeError.
 */
import { describe, expect, it } from 'vitest';
import { CepModel } from '@/models/CepModel';
import { JsonShapeError } from '@/models/json';

describe('CepModel.fromJson', () => {
  it('keeps the five address parts and drops the names', () => {
    const cep = CepModel.fromJson({
      logradouro: 'Rua A',
      complemento: 'Casa 2',
      bairro: 'Centro',
      municipio: 'Varginha',
      municipioId: 'm1',
      estado: 'MG',
      estadoId: 'e1',
    });
    expect(cep).toEqual(new CepModel('Rua A', 'Casa 2', 'Centro', 'm1', 'e1'));
    expect(Object.keys(cep)).toEqual(['logradouro', 'complemento', 'bairro', 'municipioId', 'estadoId']);
  });

  it('reads missing or null parts as empty texts', () => {
    expect(CepModel.fromJson({ bairro: null })).toEqual(CepModel.empty());
    expect(CepModel.empty()).toEqual(new CepModel('', '', '', '', ''));
  });

  // The second row puts the wrong type on estado, a key the model drops, so dropped names are
  // type-checked as well.
  it.each([{ municipioId: 42 }, { estado: true }])('refuses a part that is not a text: %j', (json) => {
    expect(() => CepModel.fromJson(json)).toThrow(JsonShapeError);
  });
});
