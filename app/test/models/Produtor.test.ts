/*
 * Follows a producer record from JSON to JSON: strict reading, two writers that shape the address
 * differently, the printed form, and the app-wide instance with its change notifications. The
 * record `full` feeds most tests, and `fieldOrder` is both the expected key order and the list of
 * fields to walk when comparing or clearing. The last group shares produtorApp, so the tests that
 * fill it empty it again with resetProdutor and drop their listeners; the final test expects an
 * empty id.
 */
import { describe, expect, it, vi } from 'vitest';
import { Municipio, Pais } from '@/models/Geografia';
import { Produtor, produtorApp, resetProdutor } from '@/models/Produtor';
import { shapeError } from '../support/jsonShape';

/**
 * Compared as an array, so a change in the order of the fields fails too. 'id' must stay first,
 * because the reset test skips it with slice(1).
 */
const fieldOrder = [
  'id',
  'nome',
  'compartilhamentoNome',
  'ddi',
  'telefone',
  'email',
  'nascimento',
  'genero',
  'compartilhamentoGenero',
  'estadoCivil',
  'logradouro',
  'numero',
  'complemento',
  'bairro',
  'municipio',
  'cep',
  'cpf',
  'rg',
  'fotoPerfil',
  'filhosTrabalhando',
  'mulheresLiderando',
  'codigoBanco',
  'nomeBanco',
  'agenciaBanco',
  'contaCorrente',
  'digitoVerificador',
  'status',
];

const pais = { id: 'p1', nome: 'Brasil', ddi: '+55' };
const municipio = {
  id: 'm1',
  nome: 'Varginha',
  estado: { id: 'e1', sigla: 'MG', nome: 'Minas Gerais', pais },
};

/**
 * The blanks around `nome` would show up any trimming, and the punctuation in `telefone`, `cep`
 * and `cpf` any reformatting, since the writers must give these values back unchanged.
 */
const full = {
  id: 'u1',
  nome: ' Ana Silva ',
  compartilhamentoNome: true,
  ddi: pais,
  telefone: '(35) 99999-1234',
  email: 'ana@example.com',
  nascimento: '1990-05-17T00:00:00',
  genero: 'FEMININO',
  compartilhamentoGenero: false,
  estadoCivil: 'CASADO',
  logradouro: 'Rua A',
  numero: '10',
  complemento: 'Casa',
  bairro: 'Centro',
  municipio,
  cep: '37130-000',
  cpf: '529.982.247-25',
  rg: 'MG-1',
  fotoPerfil: 'iVBORw0KGgo=',
  filhosTrabalhando: false,
  mulheresLiderando: true,
  codigoBanco: '001',
  nomeBanco: 'Banco do Brasil',
  agenciaBanco: '1234',
  contaCorrente: '5678',
  digitoVerificador: 'X',
  status: 'VALIDADO',
};

/**
 * What toJsonApi writes for `municipio`: the same nesting, but the country goes out without its
 * `ddi`, although the record in memory keeps it.
 */
const nestedMunicipio = {
  id: 'm1',
  nome: 'Varginha',
  estado: { id: 'e1', sigla: 'MG', nome: 'Minas Gerais', pais: { id: 'p1', nome: 'Brasil' } },
};

describe('fromJsonApi', () => {
  it('takes every value as it comes, fields in order', () => {
    const p = Produtor.fromJsonApi(full);
    expect(Object.keys(p)).toEqual(fieldOrder);
    expect(p.nome).toBe(' Ana Silva ');
    expect(p.nascimento).toBe('1990-05-17T00:00:00');
    expect(p.ddi).toEqual(new Pais('p1', 'Brasil', '+55'));
    expect(p.municipio?.estado.pais.ddi).toBe('+55');
    expect(p.filhosTrabalhando).toBe(false);
  });

  it('defaults the sharing flags to false but leaves the social indicators unanswered', () => {
    // One sharing flag is absent and the other null, and both become false. The social indicators
    // stay undefined and are written as null, so "not answered" remains distinct from an answer of
    // false.
    const p = Produtor.fromJsonApi({ id: 'u1', compartilhamentoGenero: null });
    expect([p.compartilhamentoNome, p.compartilhamentoGenero]).toEqual([false, false]);
    expect([p.filhosTrabalhando, p.mulheresLiderando]).toEqual([undefined, undefined]);
    expect(p.toJsonApi()).toMatchObject({ filhosTrabalhando: null, mulheresLiderando: null });
    expect(p.nome).toBeUndefined();
  });

  it('reads "ddi" and "municipio" null as empty records, written back as empty texts', () => {
    // `ddi` is null and `municipio` is left out here; both read as the empty record. A producer
    // made with the constructor alone differs: there they stay absent and are written as null.
    const p = Produtor.fromJsonApi({ id: 'u1', ddi: null });
    expect(p.ddi).toEqual(Pais.empty());
    expect(p.municipio).toEqual(Municipio.empty());
    expect(p.toJsonApi()).toMatchObject({
      ddiId: '',
      municipio: { id: '', nome: '', estado: { id: '', sigla: '', nome: '', pais: { id: '', nome: '' } } },
    });
    expect(p.toJsonApiForEdit()).toMatchObject({ ddiId: '', paisId: '', estadoId: '', municipioId: '' });
  });

  // The message gives the path as quoted keys joined by dots, then the wanted and the found type,
  // with "nothing" for a missing key. In '"ddi"."ddi"' the outer key is the country record and the
  // inner one its own field.
  it.each([
    [{ nome: 'Ana' }, '"id": expected string, got nothing'],
    [{ id: 7 }, '"id": expected string, got number'],
    [{ id: 'u1', nome: 3 }, '"nome": expected string, got number'],
    [{ id: 'u1', compartilhamentoNome: 'true' }, '"compartilhamentoNome": expected boolean, got string'],
    [{ id: 'u1', mulheresLiderando: 1 }, '"mulheresLiderando": expected boolean, got number'],
    [{ id: 'u1', ddi: { id: 'p1', nome: 'Brasil' } }, '"ddi"."ddi": expected string, got nothing'],
    [
      { id: 'u1', municipio: { id: 'm1', nome: 'Varginha' } },
      '"municipio"."estado": expected object, got nothing',
    ],
    [{ id: 'u1', municipio: 'Varginha' }, '"municipio": expected object, got string'],
  ])('fails on %j', (json, message) => {
    expect(() => Produtor.fromJsonApi(json)).toThrow(shapeError(message));
  });
});

describe('writers', () => {
  const p = Produtor.fromJsonApi(full);

  it('toJsonApi sends 27 keys with the municipality nested', () => {
    const json = p.toJsonApi();
    // `ddiId` takes the place of `ddi` in the order; every other key keeps its name and position.
    expect(Object.keys(json)).toEqual(fieldOrder.map((key) => (key === 'ddi' ? 'ddiId' : key)));
    // toEqual treats an undefined key as absent, so `ddi: undefined` cancels the key that the
    // spread of `full` brings in.
    expect(json).toEqual({ ...full, ddi: undefined, ddiId: 'p1', municipio: nestedMunicipio });
  });

  it('toJsonApiForEdit sends 29 keys with the address as identifiers', () => {
    const json = p.toJsonApiForEdit();
    expect(Object.keys(json)).toEqual([
      'id',
      'nome',
      'compartilhamentoNome',
      'ddiId',
      'telefone',
      'email',
      'cpf',
      'rg',
      'nascimento',
      'genero',
      'compartilhamentoGenero',
      'estadoCivil',
      'paisId',
      'cep',
      'estadoId',
      'municipioId',
      'logradouro',
      'bairro',
      'numero',
      'complemento',
      'contaCorrente',
      'codigoBanco',
      'nomeBanco',
      'agenciaBanco',
      'digitoVerificador',
      'filhosTrabalhando',
      'mulheresLiderando',
      'status',
      'fotoPerfil',
    ]);
    // Takes out the two nested records; everything left must pass through unchanged. `ddiId` and
    // `paisId` are both 'p1' because the fixture uses one country for `ddi` and for the state.
    const { ddi: _ddi, municipio: _municipio, ...plain } = full;
    expect(json).toEqual({ ...plain, ddiId: 'p1', paisId: 'p1', estadoId: 'e1', municipioId: 'm1' });
  });

  it('a producer with only an id sends every other value as null', () => {
    const only = new Produtor('u9');
    // Both writers keep the key of a missing value and send null. In toJsonApi `municipio` is null
    // as a whole, not an object filled with nulls.
    for (const json of [only.toJsonApi(), only.toJsonApiForEdit()]) {
      const { id, ...rest } = json;
      expect(id).toBe('u9');
      expect(Object.values(rest).every((value) => value === null)).toBe(true);
    }
    expect(only.toJsonApiForEdit()).toMatchObject({
      ddiId: null,
      paisId: null,
      estadoId: null,
      municipioId: null,
    });
  });

  it('Produtor.empty is complete: empty texts, false flags, empty records', () => {
    const empty = Produtor.empty();
    expect(empty.toJsonApi()).toMatchObject({
      id: '',
      nomeBanco: '',
      compartilhamentoNome: false,
      filhosTrabalhando: false,
      mulheresLiderando: false,
      ddiId: '',
      municipio: { id: '', nome: '', estado: { id: '', sigla: '', nome: '', pais: { id: '', nome: '' } } },
    });
    // No null in the edit form means that no field was left undefined, unlike after resetProdutor,
    // which clears all but the id to undefined.
    expect(Object.values(empty.toJsonApiForEdit()).includes(null)).toBe(false);
    expect(empty.ddi).toEqual(Pais.empty());
  });
});

describe('toString', () => {
  it('prints the listed fields, absent as null and the photo only as present', () => {
    const p = new Produtor('u1', {
      nome: 'Ana',
      ddi: new Pais('p1', 'Brasil', '+55'),
      compartilhamentoNome: true,
      fotoPerfil: 'iVBORw0KGgo=',
      filhosTrabalhando: false,
      municipio: Municipio.empty(),
    });
    // `ddi` and `compartilhamentoNome` are set above yet do not appear, as they are not among the
    // printed fields. An empty text prints as nothing after the colon, while an absent value
    // prints as null.
    expect(p.toString()).toBe(
      'Produtor{id: u1, nome: Ana, telefone: null, email: null, nascimento: null, genero: null, estadoCivil: null, ' +
        'logradouro: null, numero: null, complemento: null, bairro: null, ' +
        'municipio: Municipio{id: , nome: , estado: Estado{id: , sigla: , nome: , pais: Pais{id: , nome: , ddi: }}}, ' +
        'cep: null, cpf: null, rg: null, fotoPerfil: Presente, filhosTrabalhando: false, mulheresLiderando: null, ' +
        'codigoBanco: null, nomeBanco: null, agenciaBanco: null, contaCorrente: null, digitoVerificador: null, status: null}',
    );
    expect(new Produtor('u2').toString()).toContain(', fotoPerfil: null,');
  });
});

describe('the app-wide producer', () => {
  it('setProdutor copies every field, sharing nested records, then notifies once per listener in order', () => {
    const source = Produtor.fromJsonApi(full);
    const calls: string[] = [];
    const seen: (string | undefined)[] = [];
    const first = produtorApp.changes.subscribe(() => {
      calls.push('first');
      // Reading the status inside the listener shows that the fields are already copied when the
      // notification goes out.
      seen.push(produtorApp.status);
    });
    const second = produtorApp.changes.subscribe(() => calls.push('second'));

    produtorApp.setProdutor(source);
    for (const key of fieldOrder) {
      // toBe compares nested records by reference, so `ddi` and `municipio` must be the same
      // objects as in the source. The second argument names the field in a failure.
      expect(produtorApp[key as keyof Produtor], key).toBe(source[key as keyof Produtor]);
    }
    expect(calls).toEqual(['first', 'second']);
    expect(seen).toEqual(['VALIDADO']);

    // Both listeners leave before the reset, so its notification must not reach them and the count
    // stays at two.
    first();
    second();
    resetProdutor();
    expect(calls).toHaveLength(2);
  });

  it('resetting empties every field and notifies once', () => {
    produtorApp.setProdutor(Produtor.fromJsonApi(full));
    const listener = vi.fn();
    const unsubscribe = produtorApp.changes.subscribe(listener);
    // changes.get() yields a number that goes up by one with each notification; a reset that
    // notified field by field would raise it further.
    const before = produtorApp.changes.get();

    resetProdutor();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(produtorApp.changes.get()).toBe(before + 1);
    expect(produtorApp.id).toBe('');
    expect(fieldOrder.slice(1).every((key) => produtorApp[key as keyof Produtor] === undefined)).toBe(true);
    unsubscribe();
  });

  it('records that are not the app-wide one are independent of it', () => {
    const listener = vi.fn();
    const unsubscribe = produtorApp.changes.subscribe(listener);
    // Uses the same setProdutor on another instance, which must neither notify the app-wide
    // listeners nor touch produtorApp.
    new Produtor('x').setProdutor(Produtor.fromJsonApi(full));
    expect(listener).not.toHaveBeenCalled();
    expect(produtorApp.id).toBe('');
    unsubscribe();
  });
});
