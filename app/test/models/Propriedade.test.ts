/*
 * Checks the reading and writing of a producer's property in its nested and flat forms, along with
 * its yearly production and certificates. The nested form runs from a link record through the
 * producer to the property with its region, municipality and varieties; the flat form holds
 * identifiers in their place. Builder functions supply complete records, and a test changes just
 * the key it is about. Failures are compared by message, which names the path to the bad key.
 * Written output is compared as text where the number format matters.
 */
import { describe, expect, it } from 'vitest';
import { Certificado } from '@/models/Certificado';
import { Producao } from '@/models/Producao';
import { Propriedade, PropriedadeDetalhes, PropriedadeResumida } from '@/models/Propriedade';
import { shapeError } from '../support/jsonShape';

const municipio = {
  id: '31001',
  nome: 'Varginha',
  estado: { id: '31', sigla: 'MG', nome: 'Minas Gerais', pais: { id: '076', nome: 'Brasil', ddi: '+55' } },
};

/**
 * The changes are spread last, so they win over the defaults. Passing undefined for a key
 * therefore acts as leaving it out.
 */
const detalhes = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'p1',
  identificador: 'MG-1',
  denominacao: 'Sítio Boa Esperança',
  compartilhamentoDenominacao: true,
  regiao: { id: '3101', nome: 'Sul de Minas' },
  endereco: 'Estrada, km 7',
  compartilhamentoEndereco: false,
  municipio,
  latitude: -21.55,
  longitude: -45.43,
  compartilhamentoCoordenadas: true,
  altitudeMinima: 880.5,
  altitudeMaxima: 1050.5,
  tamanhoPropriedade: 42.5,
  tamanhoAreaReserva: 8.5,
  quantidadeNascentes: 3,
  variedades: [
    { id: 'v07', nome: 'Catuaí Vermelho IAC 144' },
    { id: 'v03', nome: 'Bourbon Amarelo' },
  ],
  ...changes,
});

/**
 * The first argument changes the link itself and the second replaces the whole property, so
 * link({}, detalhes({ regiao: null })) breaks only the inner record.
 */
const link = (changes: Record<string, unknown> = {}, propriedade = detalhes()): Record<string, unknown> => ({
  id: 'l1',
  representante: false,
  produtor: { id: 'maria', nome: 'Maria', genero: 'FEMININO', status: 'VALIDADO' },
  propriedade,
  ...changes,
});

/**
 * The altitudes are whole numbers on purpose: they show later that the writer adds the fraction
 * part by itself.
 */
const resumida = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'p1',
  identificador: 'MG-1',
  denominacao: 'Sítio',
  compartilhamentoDenominacao: true,
  regiaoId: '3101',
  endereco: 'Estrada',
  compartilhamentoEndereco: false,
  municipioId: '31001',
  estadoId: '31',
  paisId: '076',
  latitude: -21.5,
  longitude: -45.5,
  compartilhamentoCoordenadas: false,
  altitudeMinima: 800,
  altitudeMaxima: 1000,
  tamanhoPropriedade: 12.5,
  tamanhoAreaReserva: null,
  quantidadeNascentes: null,
  variedadesIds: ['v07'],
  ...changes,
});

describe('Propriedade.fromJson', () => {
  it('reads the link, the producer and the nested property in list order', () => {
    const p = Propriedade.fromJson(link());
    expect(p).toMatchObject({
      id: 'l1',
      representante: false,
      produtor: { nome: 'Maria', genero: 'FEMININO' },
    });
    expect(p.propriedade).toMatchObject({
      id: 'p1',
      denominacao: 'Sítio Boa Esperança',
      regiao: { id: '3101', nome: 'Sul de Minas' },
      latitude: -21.55,
      quantidadeNascentes: 3,
    });
    expect(p.propriedade.municipio.estado.id).toBe('31');
    // The varieties keep the order of the list; they are not sorted by name or id.
    expect(p.propriedade.variedades.map((v) => v.nome)).toEqual([
      'Catuaí Vermelho IAC 144',
      'Bourbon Amarelo',
    ]);
  });

  // Region, municipality and varieties must be present, and so must the link's representante flag,
  // even though the property's own flags may be missing.
  it.each([
    [
      'regiao null',
      link({}, detalhes({ regiao: null })),
      '"propriedade"."regiao": expected object, got null',
    ],
    [
      'regiao missing',
      link({}, detalhes({ regiao: undefined })),
      '"propriedade"."regiao": expected object, got nothing',
    ],
    [
      'no representante',
      link({ representante: undefined }),
      '"representante": expected boolean, got nothing',
    ],
    [
      'no varieties',
      link({}, detalhes({ variedades: undefined })),
      '"propriedade"."variedades": expected array, got nothing',
    ],
    [
      'a latitude as text',
      link({}, detalhes({ latitude: '-21.5' })),
      '"propriedade"."latitude": expected number, got string',
    ],
    [
      'no municipio',
      link({}, detalhes({ municipio: null })),
      '"propriedade"."municipio": expected object, got null',
    ],
  ])('fails with %s', (_case, json, message) => {
    expect(() => Propriedade.fromJson(json)).toThrow(shapeError(message) as Error);
  });

  it('leaves missing texts, numbers and flags without value or false', () => {
    // An empty region object is accepted although a missing or null region is refused, because the
    // region reader tolerates gaps in its own texts. Missing flags become false, while missing
    // texts and numbers stay undefined.
    const p = PropriedadeDetalhes.fromJson({ regiao: {}, municipio, variedades: [] });
    expect(p).toMatchObject({
      id: undefined,
      denominacao: undefined,
      compartilhamentoDenominacao: false,
      compartilhamentoEndereco: false,
      compartilhamentoCoordenadas: false,
      latitude: undefined,
      tamanhoPropriedade: undefined,
      quantidadeNascentes: undefined,
    });
  });
});

// Coordinates must be JSON numbers, whereas sizes and the count of springs may also come as text:
// "12.5" reads as 12.5, but a longitude of "-45" is refused.
describe('number fields', () => {
  // A coordinate written 21 arrives exactly like 21.0, so both read; so do springs written 7.0.
  it.each([
    ['latitude', 21, 21],
    ['latitude', 21.0, 21],
    ['altitudeMaxima', 1e3, 1000],
    ['tamanhoPropriedade', 12, 12],
    ['tamanhoPropriedade', 12.5, 12.5],
    ['tamanhoPropriedade', '12.5', 12.5],
    ['tamanhoAreaReserva', null, undefined],
    ['quantidadeNascentes', '7', 7],
    ['quantidadeNascentes', 7, 7],
    ['quantidadeNascentes', 7.0, 7],
  ])('%s given as %j reads as %j', (key, value, expected) => {
    // The cast only gives the compiler one fixed key for the lookup; at run time the key is the
    // one from the row.
    expect(PropriedadeDetalhes.fromJson(detalhes({ [key]: value }))[key as 'latitude']).toBe(expected);
  });

  // The number 7.0 is the same value as 7 and passes, but the text "7.0" is refused because a
  // whole number in text form may not carry a fraction part. When a text can't be parsed the
  // message quotes it; for a wrong type it names the type.
  it.each([
    ['tamanhoPropriedade', 'doze', 'expected decimal number, got "doze"'],
    ['tamanhoPropriedade', true, 'expected decimal number, got boolean'],
    ['quantidadeNascentes', 7.5, 'expected whole number, got number'],
    ['quantidadeNascentes', '7.0', 'expected whole number, got "7.0"'],
    ['longitude', '-45', 'expected number, got string'],
  ])('%s given as %j fails', (key, value, message) => {
    expect(() => PropriedadeDetalhes.fromJson(detalhes({ [key]: value }))).toThrow(
      shapeError(`"${key}": ${message}`) as Error,
    );
  });
});

describe('PropriedadeResumida', () => {
  it('reads the flat record, a null region as no value', () => {
    // The count of springs comes as the text "4" and is held as the number 4.
    const r = PropriedadeResumida.fromJson(resumida({ regiaoId: null, quantidadeNascentes: '4' }));
    expect(r).toMatchObject({ regiaoId: undefined, altitudeMinima: 800, quantidadeNascentes: 4 });
    expect(r.variedadesIds).toEqual(['v07']);
  });

  // The index in the path counts from 0, so [1] points at the second entry, the number 2. The
  // first entry is valid and does not hide the later error.
  it.each([
    ['estadoId', undefined, '"estadoId": expected string, got nothing'],
    ['latitude', null, '"latitude": expected number, got null'],
    ['variedadesIds', ['v1', 2], '"variedadesIds".[1]: expected string, got number'],
    ['variedadesIds', null, '"variedadesIds": expected array, got null'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => PropriedadeResumida.fromJson(resumida({ [key]: value }))).toThrow(
      shapeError(message) as Error,
    );
  });

  it('writes the empty record with all 19 keys in order, decimals with a fraction part', () => {
    const text = PropriedadeResumida.empty().toJson();
    // The comparison is made on the text because parsing would lose the difference between 0.0 and
    // 0. Coordinates and altitudes start at 0.0, while the sizes and the springs start without a
    // value and are written as null.
    expect(text).toBe(
      '{"id":"","identificador":"","denominacao":"","compartilhamentoDenominacao":false,"regiaoId":"",' +
        '"endereco":"","compartilhamentoEndereco":false,"municipioId":"","estadoId":"","paisId":"",' +
        '"latitude":0.0,"longitude":0.0,"compartilhamentoCoordenadas":false,"altitudeMinima":0.0,' +
        '"altitudeMaxima":0.0,"tamanhoPropriedade":null,"tamanhoAreaReserva":null,"quantidadeNascentes":null,' +
        '"variedadesIds":[]}',
    );
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(19);
  });

  it('writes what it read back, 800 as 800.0 and sizes as numbers', () => {
    // The size given as the text "12" is held as a number, so it is written as 12.0 without
    // quotes. The springs are a whole number and stay 3, with no fraction part.
    const r = PropriedadeResumida.fromJson(resumida({ tamanhoPropriedade: '12', quantidadeNascentes: 3 }));
    // A field without a value must still be written, as null. JSON.stringify would drop an
    // undefined property and leave the record one key short.
    r.regiaoId = undefined;
    const text = r.toJson();
    expect(text).toContain('"altitudeMinima":800.0,"altitudeMaxima":1000.0');
    expect(text).toContain('"tamanhoPropriedade":12.0,"tamanhoAreaReserva":null,"quantidadeNascentes":3,');
    expect(text).toContain('"regiaoId":null');
    // After parsing, 12.0 and 12 are equal, so the plain numbers of the fixture can serve as the
    // expected values.
    expect(JSON.parse(text)).toEqual({
      ...resumida({ tamanhoPropriedade: 12, quantidadeNascentes: 3 }),
      regiaoId: null,
    });
  });
});

describe('Propriedade.empty', () => {
  it('holds an empty link, producer and property in an empty municipality', () => {
    // The chain of empty records reaches down to the country, so code can read any level of an
    // empty link without checking for undefined.
    const e = Propriedade.empty();
    expect(e.id).toBe('');
    expect(e.produtor.id).toBe('');
    expect(e.propriedade).toMatchObject({ id: '', denominacao: '', variedades: [] });
    expect(e.propriedade.municipio).toMatchObject({
      id: '',
      nome: '',
      estado: { id: '', pais: { ddi: '' } },
    });
  });
});

describe('Producao', () => {
  it('reads a year without "realizado" and writes it back as null', () => {
    const p = Producao.fromJsonApi({ ano: 2024, estimado: 600 });
    expect(p).toMatchObject({ id: '', ano: 2024, estimado: 600, realizado: undefined });
    // JSON.stringify leaves out undefined properties, so the null in the text shows that the
    // writer converts the missing value itself. The missing id was read as an empty text and goes
    // out that way.
    expect(JSON.stringify(p.toJsonAPI())).toBe('{"id":"","ano":2024,"estimado":600,"realizado":null}');
  });

  it.each([
    [{ id: 'a', ano: 2024, estimado: 1, realizado: '12' }, 12],
    [{ id: 'a', ano: 2024, estimado: 1, realizado: 12 }, 12],
  ])('reads "realizado" from its text form: %j', (json, expected) => {
    expect(Producao.fromJsonApi(json).realizado).toBe(expected);
  });

  // Only "realizado" may be written as text; the same form is refused for "ano". The messages
  // differ accordingly, "integer" for the strict keys and "whole number" for the lenient one.
  it.each([
    [{ estimado: 1 }, '"ano": expected integer, got nothing'],
    [{ ano: '2024', estimado: 1 }, '"ano": expected integer, got string'],
    [{ ano: 2024, estimado: 1.5 }, '"estimado": expected integer, got number'],
    [{ ano: 2024, estimado: 1, realizado: 'x' }, '"realizado": expected whole number, got "x"'],
  ])('fails on %j', (json, message) => {
    expect(() => Producao.fromJsonApi(json)).toThrow(shapeError(message) as Error);
  });
});

describe('Certificado', () => {
  // One date has a time and the other does not; both forms are accepted.
  const dates = { id: 'c1', emissao: '2024-03-05T00:00:00', validade: '2027-03-04' };

  it('joins scheme and certifier, with their defaults when missing', () => {
    // The scheme has its label under "name" and the certifier under "nome", so the two keys can't
    // be swapped.
    const named = Certificado.fromJsonApi({
      ...dates,
      certificacao: { name: 'Rainforest Alliance' },
      certificadora: { nome: 'Imaflora' },
    });
    expect(named.certificacaoCertificadora).toBe('Rainforest Alliance - Imaflora');
    // The scheme is null and the certifier is missing, and each falls back to its own default
    // text.
    expect(Certificado.fromJsonApi({ ...dates, certificacao: null }).certificacaoCertificadora).toBe(
      'Sem Certificação - Sem Certificadora',
    );
  });

  // The defaults apply only when the whole object is absent. An object that is present but has its
  // label under the other key fails instead of falling back.
  it.each([
    [{ ...dates, certificacao: { nome: 'x' } }, '"certificacao"."name": expected string, got nothing'],
    [{ ...dates, certificadora: { name: 'x' } }, '"certificadora"."nome": expected string, got nothing'],
    [{ ...dates, id: undefined }, '"id": expected string, got nothing'],
    [{ ...dates, validade: '05/03/2024' }, '"validade": expected ISO 8601 date, got "05/03/2024"'],
  ])('fails on %j', (json, message) => {
    expect(() => Certificado.fromJsonApi(json)).toThrow(shapeError(message) as Error);
  });

  it('prints its dates with milliseconds, a UTC time marked Z', () => {
    // The half second .5 must print as 500 milliseconds, and the hour must stay 23 whatever the
    // zone of the machine. The other date has no zone and prints without the Z.
    const c = Certificado.fromJsonApi({ ...dates, validade: '2027-03-04T23:30:00.5Z' });
    expect(c.toString()).toBe(
      'Certificado{id: c1, certificacaoCertificadora: Sem Certificação - Sem Certificadora, ' +
        'emissao: 2024-03-05 00:00:00.000, validade: 2027-03-04 23:30:00.500Z}',
    );
  });
});
