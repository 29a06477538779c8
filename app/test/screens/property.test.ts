/*
 * Covers the logic behind the property screens without rendering them: certificate and owner
 * texts, the request body built from the form, and the production forms. Form fields hold text,
 * which is turned into numbers only when the body or the production record is built, so bad input
 * surfaces there as an error. The year validators return a message or null instead, and compare
 * the typed year with the recorded harvests.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsPt } from '@/i18n/AppLocalizations';
import { Certificado } from '@/models/Certificado';
import { Municipio, Regiao } from '@/models/Geografia';
import { Producao } from '@/models/Producao';
import { PropriedadeResumida, Variedade } from '@/models/Propriedade';
import { certificateDate, certificateLines } from '@/screens/property/certificateText';
import { ownerLabel } from '@/components/records/ownerLabel';
import { fillBody } from '@/screens/property/propertyBody';
import { PropertyFormState } from '@/screens/property/PropertyFormState';
import { ProductionFields } from '@/screens/property/productionForm';
import { Validator } from '@/validators/Validator';

const pt = new AppLocalizationsPt();
const en = new AppLocalizationsEn();

describe('certificate cards', () => {
  // Text without ' - ' goes whole to the second line and leaves the first empty.
  it.each([
    ['Rainforest Alliance - Imaflora', 'Rainforest Alliance', 'Imaflora'],
    ['Sem Certificação - Sem Certificadora', 'Sem Certificação', 'Sem Certificadora'],
    // The name's own hyphen splits first; the certifier is then not shown.
    ['Orgânico Brasil - SisOrg - IBD Certificações', 'Orgânico Brasil', 'SisOrg'],
    ['Certificado único', '', 'Certificado único'],
  ])('%j shows as %j over %j', (text, first, second) => {
    expect(certificateLines(text)).toEqual([first, second]);
  });

  it('writes the date as given, day first in Portuguese only, a UTC date on its UTC day', () => {
    // Reading through fromJsonApi tests parsing and formatting together, since a day could shift
    // in either.
    const read = (emissao: string) =>
      Certificado.fromJsonApi({ id: 'c', emissao, validade: emissao }).emissao;
    expect(certificateDate(read('2024-03-05'), true)).toBe('05/03/2024');
    expect(certificateDate(read('2024-03-05T00:00:00'), false)).toBe('03/05/2024');
    expect(certificateDate(read('2024-03-05T00:00:00Z'), true)).toBe('05/03/2024');
    // 23:30 at three hours behind UTC is 02:30 UTC on the next day, hence the 6th.
    expect(certificateDate(read('2024-03-05T23:30:00-03:00'), true)).toBe('06/03/2024');
  });
});

describe('owner label', () => {
  // Only 'FEMININO' selects the feminine form; a missing or other value takes the masculine one.
  it.each([
    ['FEMININO', 'Proprietária'],
    ['MASCULINO', 'Proprietário'],
    ['OUTRO', 'Proprietário'],
    [undefined, 'Proprietário'],
  ])('%s gives %s, and Owner in English', (genero, label) => {
    expect(ownerLabel(genero, pt)).toBe(label);
    expect(ownerLabel(genero, en)).toBe('Owner');
  });
});

describe('the property body', () => {
  // Builds a fresh state on each call, so a test can spoil one field without touching the others'
  // data. The reserve area and the number of springs are left blank on purpose, to show up as
  // null.
  const filled = (): PropertyFormState => {
    const state = new PropertyFormState();
    state.denominacao.text = 'Sítio';
    state.identificador.text = 'MG-1';
    state.endereco.text = 'Estrada';
    state.latitude.text = '-21.3';
    state.longitude.text = '-45';
    state.altitudeMaxima.text = '1000';
    state.altitudeMinima.text = '800.5';
    state.tamanhoPropriedade.text = '12';
    state.choices.set({
      municipio: new Municipio('31002', 'Três Pontas', Municipio.empty().estado),
      regiao: new Regiao('3101', 'Sul de Minas'),
      selectedVariedades: [new Variedade('v03', 'Bourbon Amarelo'), new Variedade('v07', 'Catuaí')],
      compartilhamentoCoordenadas: true,
    });
    return state;
  };

  it('fills a new property, leaving id, state and country empty and empty optionals null', () => {
    // Going through the JSON text checks what is really sent. A key holding undefined would vanish
    // there, so the nulls expected below prove that blank optionals are written out.
    const body = JSON.parse(fillBody(PropriedadeResumida.empty(), filled()).toJson()) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({
      id: '',
      estadoId: '',
      paisId: '',
      municipioId: '31002',
      regiaoId: '3101',
      latitude: -21.3,
      altitudeMaxima: 1000,
      tamanhoPropriedade: 12,
      tamanhoAreaReserva: null,
      quantidadeNascentes: null,
      compartilhamentoCoordenadas: true,
      variedadesIds: ['v03', 'v07'],
    });
  });

  it('keeps the id, state and country of the record it writes over', () => {
    // The record's own municipality, '35001', differs from the form's, so the match shows that the
    // form wins there while id, state and country come from the record.
    const record = new PropriedadeResumida({ id: 'p1', estadoId: '35', paisId: '076', municipioId: '35001' });
    expect(fillBody(record, filled())).toMatchObject({
      id: 'p1',
      estadoId: '35',
      paisId: '076',
      municipioId: '31002',
    });
  });

  it('refuses a number field that does not parse', () => {
    const state = filled();
    // A decimal is wrong for this field only because it counts whole things; altitudeMinima
    // accepts '800.5'.
    state.quantidadeNascentes.text = '2.5';
    expect(() => fillBody(PropriedadeResumida.empty(), state)).toThrow('"2.5" is not a whole number');
  });
});

describe('the production forms', () => {
  const listaproducao = [new Producao('a', 2024, 600, 580), new Producao('b', 2025, 640)];

  it('refuses a recorded year when adding, but not its own year when changing', () => {
    // The last argument is the year of the record being changed, and only that year is exempt.
    // Moving the 2024 harvest to 2025 collides with record 'b', while keeping 2024 gives null.
    const taken = Validator.validateYearUpdadeRequired('2025', pt, listaproducao, 2024);
    expect(Validator.validateYearRequired('2025', pt, listaproducao)).toBe(
      'A produção deste ano já foi cadastrada',
    );
    expect(Validator.validateYearRequired('2023', pt, listaproducao)).toBeNull();
    expect(Validator.validateYearUpdadeRequired('2024', pt, listaproducao, 2024)).toBeNull();
    expect(taken).toBe('A produção deste ano já foi cadastrada');
  });

  it('reads whole numbers only: an empty carried-out field is no value, 12.5 fails', () => {
    const fields = new ProductionFields();
    // The texts are year, estimated and realized. The empty third one becomes null and not 0,
    // which would mean a harvest of nothing.
    fields.fill('2026', '700', '');
    expect(fields.toProducao('').toJsonAPI()).toEqual({ id: '', ano: 2026, estimado: 700, realizado: null });
    fields.fill('2026', '12.5', '');
    // Filling accepts the text as it is; the error comes only on conversion, so that call is the
    // one wrapped here.
    expect(() => fields.toProducao('')).toThrow('"12.5" is not a whole number');
  });
});
