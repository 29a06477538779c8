/*
 * Checks the form validators by the exact text they return, or null when the value passes.
 * Validators that need just a value and a language run from one table, each row in Portuguese and
 * in English. Those that also take a list, a second password or the production being edited have
 * blocks of their own further down. The toast module is replaced by stubs, so the coordinate
 * checks can count the toasts raised. The last test holds the password rule flags and the password
 * validator to the same answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn, AppLocalizationsPt } from '@/i18n/AppLocalizations';
import { Pais, Estado, Municipio, Regiao } from '@/models/Geografia';
import { passwordRuleFlags, Validator } from '@/validators/Validator';
import { CustomToast } from '@/platform/toast/CustomToast';

// Vitest lifts this call above the imports, so the validators already receive the stubs when their
// module loads. No toast is drawn, and the calls can be read back.
vi.mock('@/platform/toast/CustomToast', () => ({
  CustomToast: { showError: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn(), showSuccess: vi.fn() },
}));

const pt = new AppLocalizationsPt();
const en = new AppLocalizationsEn();

/** The texts the fields show, [Portuguese, English], written out here to catch a typo in either. */
const texts = {
  required: ['Campo obrigatório', 'This field is required'],
  requiredDot: ['Este campo é obrigatório.', 'This field is required.'],
  spaces: ['O campo não deve conter espaços.', 'This field should not contain spaces.'],
  leading: ['O campo não deve começar com espaço.', 'This field should not start with a space.'],
  trailing: ['O campo não deve terminar com espaço.', 'This field should not end with a space.'],
  sequential: [
    'O campo não deve conter espaços sequenciais.',
    'This field should not contain sequential spaces.',
  ],
  letters: ['O campo não deve conter letras.', 'This field should not contain letters.'],
  numbers: ['O campo não deve conter números.', 'This field should not contain numbers.'],
  special: [
    'O campo não deve conter caracteres especiais.',
    'This field should not contain special characters.',
  ],
  number: ['Número inválido.', 'Invalid number.'],
  fourDigits: ['O campo deve ter exatamente 4 dígitos.', 'O campo deve ter exatamente 4 dígitos.'],
  yearTaken: ['A produção deste ano já foi cadastrada', 'This years production has already been registered'],
  nameEmpty: ['Por favor, insira seu nome completo', 'Please enter your name'],
  nameLeading: ['O nome não deve começar com espaço.', 'The name should not start with a space.'],
  nameTrailing: ['O nome não deve terminar com espaço.', 'The name should not end with a space.'],
  nameFull: ['Insira seu nome completo.', 'Please enter your full name.'],
  nameNumbers: ['O nome não deve conter números.', 'The name should not contain numbers.'],
  nameSpecial: [
    'O nome não deve conter caracteres especiais.',
    'The name should not contain special characters.',
  ],
  nameSequential: [
    'O nome não deve conter espaços sequenciais.',
    'The name should not contain sequential spaces.',
  ],
  emailEmpty: ['Por favor, insira seu email', 'Please enter your email'],
  emailInvalid: ['Insira um endereço de e-mail válido.', 'Enter a valid email address.'],
  phoneEmpty: ['Por favor, insira seu telefone', 'Please enter your phone number'],
  phoneLength: ['O telefone deve conter 11 dígitos.', 'The phone number should contain 11 digits.'],
  cpfLength: ['O CPF deve conter 11 dígitos.', 'The CPF should contain 11 digits.'],
  cpfInvalid: ['O CPF é inválido.', 'The CPF is invalid.'],
  cepEmpty: ['CEP é obrigatório', 'The ZIP Code is required'],
  cepLength: ['O CEP deve conter 8 dígitos.', 'The ZIP Code should contain 8 digits.'],
  latitudeRange: ['A latitude deve estar entre -90 e 90.', 'The latitude must be between -90 and 90.'],
  latitude: ['Latitude inválida.', 'Invalid latitude.'],
  longitudeRange: ['A longitude deve estar entre -180 e 180.', 'The longitude must be between -180 and 180.'],
  longitude: ['Longitude inválida.', 'Invalid longitude.'],
  noRegions: [
    'Nenhuma região disponível no estado selecionado.',
    'No region available in the selected state.',
  ],
  region: ['Nenhuma região foi selecionada.', 'No region has been selected.'],
  municipio: ['Nenhum município foi selecionado.', 'No municipality has been selected.'],
  state: ['Nenhum estado foi selecionado.', 'No state has been selected.'],
  country: ['Nenhum país foi selecionado.', 'No country has been selected.'],
  password: ['Por favor, insira sua senha', 'Please enter your password'],
  code: ['Por favor, insira o código de 6 dígitos', 'Please enter the 6-digit code'],
  mismatch: ['As senhas não coincidem', 'Passwords do not match'],
  newPassword: ['Por favor, insira a nova senha', 'Please enter the new password'],
  short: ['A senha deve ter pelo menos 8 caracteres', 'The password must be at least 8 characters'],
  lower: ['Inclua pelo menos uma letra minúscula.', 'Include at least one lowercase letter.'],
  upper: ['Inclua pelo menos uma letra maiúscula.', 'Include at least one uppercase letter.'],
  digit: ['A senha deve incluir pelo menos um número', 'Password must include at least one number'],
} as const;

/**
 * Limits the expected keys to those of `texts`, so a misspelled key in a row is a type error and
 * not a comparison with undefined.
 */
type TextKey = keyof typeof texts;
/**
 * The shape shared by the validators in the table. They are stored and called as bare functions,
 * detached from `Validator`, so one that relied on `this` would break here.
 */
type Check = (value: string | null | undefined, l10n: AppLocalizations) => string | null;

/** Every row is checked in both languages. */
const cases: [string, Check, [string | null | undefined, TextKey | null][]][] = [
  [
    'validateName',
    Validator.validateName,
    [
      ['', 'nameEmpty'],
      [null, 'nameEmpty'],
      [' Ana Silva', 'nameLeading'],
      ['Ana Silva ', 'nameTrailing'],
      ['Ana Silva', null],
      ['Ana\tSilva', null],
      ['Ana Maria Silva', null],
      ['José Silva', null],
      ["Ana D'Ávila", null],
      ['Ana-Maria Silva', null],
      ['Ana', 'nameFull'],
      ['Ana  Silva', 'nameSequential'],
      ['Ana\u00a0\u00a0Silva', 'nameSequential'],
      ['Ana Silva2', 'nameNumbers'],
      ['Ana @Silva', 'nameSpecial'],
      ['Ana Silva`', 'nameSpecial'],
    ],
  ],
  [
    'validateEmail',
    Validator.validateEmail,
    [
      ['', 'emailEmpty'],
      [undefined, 'emailEmpty'],
      ['a@b.co', null],
      ['first.last+tag@sub.example.com.br', null],
      ['"john doe"@example.com', null],
      ['user@[192.168.0.1]', null],
      ['user@my-host.org', null],
      ['user@example', 'emailInvalid'],
      ['user@example.c', 'emailInvalid'],
      ['user@@example.com', 'emailInvalid'],
      ['user name@example.com', 'emailInvalid'],
      ['.user@example.com', 'emailInvalid'],
      ['user..x@example.com', 'emailInvalid'],
      ['user@exa_mple.com', 'emailInvalid'],
      ['user@example.com ', 'emailInvalid'],
    ],
  ],
  [
    'validatePhoneNumberRequired',
    Validator.validatePhoneNumberRequired,
    [
      ['', 'phoneEmpty'],
      ['(35) 99999-1234', null],
      ['(35) 9999', 'phoneLength'],
      ['(35) 99999-12345', 'phoneLength'],
    ],
  ],
  [
    'validateCPF',
    Validator.validateCPF,
    [
      ['', null],
      [null, null],
      ['529.982.247-25', null],
      ['52998224725', null],
      ['123.456.789-09', null],
      ['000.000.001-91', null],
      ['111.111.111-11', 'cpfInvalid'],
      ['529.982.247-15', 'cpfInvalid'],
      ['529.982.247-26', 'cpfInvalid'],
      ['529.982.247-2', 'cpfLength'],
      ['529.982.247-255', 'cpfLength'],
      ['abc', 'cpfLength'],
    ],
  ],
  [
    'validateCep',
    Validator.validateCep,
    [
      ['', 'cepEmpty'],
      ['37130-000', null],
      ['37130-00', 'cepLength'],
      ['37130000', 'cepLength'],
    ],
  ],
  [
    'validateRequired',
    Validator.validateRequired,
    [
      ['', 'required'],
      [' a', 'leading'],
      ['   ', 'leading'],
      ['a ', 'trailing'],
      ['a  b', 'sequential'],
      ['Sítio Boa Vista', null],
    ],
  ],
  [
    'validateRequiredNoSpace',
    Validator.validateRequiredNoSpace,
    [
      ['', 'required'],
      ['a b', 'spaces'],
      ['a\u00a0b', 'spaces'],
      ['ab-1', null],
    ],
  ],
  [
    'validateDescription',
    Validator.validateDescription,
    [
      ['', 'required'],
      ['   ', null],
    ],
  ],
  [
    'validateOnlyLettersOptional',
    Validator.validateOnlyLettersOptional,
    [
      ['', null],
      [' Itau', 'leading'],
      ['Itau ', 'trailing'],
      ['Itau', null],
      ['Banco do Brasil', null],
      ['São-Paulo', null],
      ['Banco 1', 'numbers'],
      ['Banco@', 'special'],
    ],
  ],
  [
    'validateOnlyNumbersOptional',
    Validator.validateOnlyNumbersOptional,
    [
      ['', null],
      ['1 2', 'spaces'],
      ['123', null],
      ['12a', 'letters'],
      ['12@', 'special'],
      ['12-3', null],
      ['1.5', null],
      ['1,5', null],
    ],
  ],
  [
    'validateOnlyLettersAndNumbersOptional',
    Validator.validateOnlyLettersAndNumbersOptional,
    [
      ['', null],
      ['a b', 'spaces'],
      ['abc123', null],
      ['abc#', 'special'],
      ['ab-12.3', null],
      ['São', null],
    ],
  ],
  [
    'validateOnlyNumbersRequired',
    Validator.validateOnlyNumbersRequired,
    [
      ['', 'required'],
      ['1 2', 'spaces'],
      ['1.5', null],
      ['-3', null],
      ['1e3', null],
      ['1,5', 'number'],
      ['abc', 'number'],
      ['1.2.3', 'number'],
    ],
  ],
  [
    'validateOnlyNumbersPositiveDoubleOptional',
    Validator.validateOnlyNumbersPositiveDoubleOptional,
    [
      ['', 'required'],
      [' 1', 'spaces'],
      ['1,5', 'number'],
      ['0', null],
      ['2.75', null],
      ['-1', 'number'],
    ],
  ],
  [
    'validateOptionalPositiveInteger',
    Validator.validateOptionalPositiveInteger,
    [
      ['', null],
      ['1 ', 'spaces'],
      ['0', null],
      ['12', null],
      ['-1', 'number'],
      ['1.5', 'number'],
    ],
  ],
  [
    'validateLatitude',
    Validator.validateLatitude,
    [
      ['', 'requiredDot'],
      ['abc', 'number'],
      ['-21,5', 'number'],
      ['-90', null],
      ['90', null],
      ['-21.7654', null],
      ['90.1', 'latitude'],
      ['-91', 'latitude'],
    ],
  ],
  [
    'validateLongitude',
    Validator.validateLongitude,
    [
      ['', 'requiredDot'],
      ['x', 'number'],
      ['180', null],
      ['-180', null],
      ['-180.5', 'longitude'],
    ],
  ],
  [
    'validatePassword',
    Validator.validatePassword,
    [
      ['', 'password'],
      [' ', null],
    ],
  ],
  [
    'validateCode',
    Validator.validateCode,
    [
      ['', 'code'],
      ['12345', 'code'],
      ['1234567', 'code'],
      ['123456', null],
      ['123 56', null],
    ],
  ],
];

// Each entry spreads into the name for the title, the validator and its rows. The CPF rows turn on
// the two check digits: for 529.982.247 the weighted sum 295 leaves 9 modulo 11, giving 2; with
// that 2 appended, 347 leaves 6, giving 5. So -25 passes, -15 breaks the first digit and -26 the
// second. 111.111.111-11 satisfies the arithmetic and must be refused all the same.
describe.each(cases)('%s', (_name, check, rows) => {
  // Where a value breaks several rules, its row also fixes which one is reported. For
  // `validateRequired`, three spaces are a leading, a trailing and a sequential fault, and the
  // leading one must win. Reordering the checks inside a validator can therefore fail a row
  // although every rule is still there.
  it.each(rows)('%j → %s', (value, key) => {
    // A null key means the value passes, and the result must then be exactly null; undefined or an
    // empty string would fail. For example, 'Ana' with the key 'nameFull' must give 'Insira seu
    // nome completo.' here and 'Please enter your full name.' on the next line.
    expect(check(value, pt)).toBe(key === null ? null : texts[key][0]);
    expect(check(value, en)).toBe(key === null ? null : texts[key][1]);
  });
});

describe('coordinate toasts', () => {
  // The table above has already run coordinates out of range, such as '90.1' and '-180.5', through
  // the same stub. Without clearing it, those calls would be counted in the tests below.
  beforeEach(() => vi.mocked(CustomToast.showError).mockClear());

  // The toast and the field carry different texts. For a latitude of 91 the toast names the
  // limits, -90 and 90, while the table above expects the field to say just that the latitude is
  // invalid.
  it.each([
    [Validator.validateLatitude, '91', 'latitudeRange'],
    [Validator.validateLongitude, '181', 'longitudeRange'],
  ] as const)('out of range shows an error toast on every run', (check, value, key) => {
    check(value, pt);
    check(value, en);
    // Two runs with the same value must leave two toasts, so a validator may not remember that it
    // has already warned. Comparing the full list also fixes their order and that each call had
    // the text as its sole argument.
    expect(vi.mocked(CustomToast.showError).mock.calls).toEqual([[texts[key][0]], [texts[key][1]]]);
  });

  // The limits themselves count as in range. Text that is no number, and an empty field, get their
  // own field message and must not reach the range warning.
  it('in range or not a number shows none', () => {
    for (const value of ['90', '-90', 'abc', '']) Validator.validateLatitude(value, pt);
    for (const value of ['180', '-180', 'x']) Validator.validateLongitude(value, pt);
    expect(CustomToast.showError).not.toHaveBeenCalled();
  });
});

describe('selection validators', () => {
  const regiao = new Regiao('r1', 'Sul de Minas');

  // The calls are wrapped in functions because the signatures differ: the region check also takes
  // the list on offer. An empty list is reported before the selection is looked at, so a chosen
  // region does not help there.
  it.each([
    ['country', () => Validator.validateCountrySelected(null, en), 'country'],
    ['state', () => Validator.validateStateSelected(undefined, en), 'state'],
    ['municipio', () => Validator.validateMunicipioSelected(null, en), 'municipio'],
    [
      'region, none offered, one selected',
      () => Validator.validateRegionSelected(regiao, en, []),
      'noRegions',
    ],
    ['region, none selected', () => Validator.validateRegionSelected(null, en, [regiao]), 'region'],
  ] as const)('nothing chosen: %s', (_label, run, key) => {
    expect(run()).toBe(texts[key][1]);
  });

  // What counts is that a record is present, not what it holds: the result of `empty()` passes
  // where null is refused. With no regions on offer, a missing choice is reported as 'noRegions'
  // and not as 'region'.
  it('a chosen record passes, even an empty one', () => {
    expect(Validator.validateCountrySelected(Pais.empty(), pt)).toBeNull();
    expect(Validator.validateStateSelected(Estado.empty(), pt)).toBeNull();
    expect(Validator.validateMunicipioSelected(Municipio.empty(), pt)).toBeNull();
    expect(Validator.validateRegionSelected(regiao, pt, [regiao])).toBeNull();
    expect(Validator.validateRegionSelected(null, pt, [])).toBe(texts.noRegions[0]);
  });
});

describe('year validators', () => {
  // 2023 and 2024 are the years already taken in the tests that use this list.
  const producoes = [{ ano: 2023 }, { ano: 2024 }];

  // The year is compared as a number: '02023' has five characters but equals 2023, so it is
  // reported as taken and not as having the wrong length. Letters and special characters are also
  // reported ahead of the length, as '20a3' shows.
  it.each([
    ['', 'required'],
    ['2023', 'yearTaken'],
    ['02023', 'yearTaken'],
    ['2025', null],
    [' 2025', 'spaces'],
    ['20 3', 'spaces'],
    ['20a3', 'letters'],
    ['20@3', 'special'],
    ['202', 'fourDigits'],
    ['20255', 'fourDigits'],
    // Four characters, but not a year the form could read.
    ['20.3', 'fourDigits'],
    ['-202', 'fourDigits'],
  ] as const)('validateYearRequired %j → %s', (value, key) => {
    expect(Validator.validateYearRequired(value, pt, producoes)).toBe(key === null ? null : texts[key][0]);
    expect(Validator.validateYearRequired(value, en, producoes)).toBe(key === null ? null : texts[key][1]);
  });

  it('the duplicate is found before any other rule', () => {
    expect(Validator.validateYearRequired('2023', en, [{ ano: 2023 }])).toBe(texts.yearTaken[1]);
    // The same year passes once the list is empty, so the refusal on the line before comes from
    // the list alone.
    expect(Validator.validateYearRequired('2023', en, [])).toBeNull();
  });

  it('validateYearUpdadeRequired lets the edited production keep its own year', () => {
    // 2023 is in the list but is also the year of the production being edited, so it passes. 2024
    // belongs to another production and is refused, and '202' shows that the format rules still
    // apply when editing.
    expect(Validator.validateYearUpdadeRequired('2023', en, producoes, 2023)).toBeNull();
    expect(Validator.validateYearUpdadeRequired('2024', en, producoes, 2023)).toBe(texts.yearTaken[1]);
    expect(Validator.validateYearUpdadeRequired('202', en, producoes, 2023)).toBe(texts.fourDigits[1]);
  });
});

describe('password validators', () => {
  // A confirmation of null equals an empty password, so a form with neither field filled in gets
  // no mismatch from this check. Reporting the missing password is left to the other validators.
  it.each([
    ['abc', 'abc', null],
    ['', '', null],
    [null, '', null],
    ['abc', 'abd', 'mismatch'],
    ['abc', '', 'mismatch'],
  ] as const)('validateConfirmPassword(%j, %j) → %s', (value, password, key) => {
    expect(Validator.validateConfirmPassword(value, pt, password)).toBe(key === null ? null : texts[key][0]);
    expect(Validator.validateConfirmPassword(value, en, password)).toBe(key === null ? null : texts[key][1]);
  });

  // Each unmet rule adds its own message, in the order of the keys. 'abc' has a lowercase letter,
  // so it collects length, uppercase and digit. An empty value gives just the request for a new
  // password, not the list of unmet rules.
  it.each([
    ['', ['newPassword']],
    ['abc', ['short', 'upper', 'digit']],
    ['ABCDEFGH', ['lower', 'digit']],
    ['abcdefgh1', ['upper']],
    ['Abcdef12', []],
    ['ÁBCDÉFG1', ['lower']],
    ['Ab1😀😀😀😀', ['short']], // seven characters in eleven UTF-16 units
    ['Ab1😀😀😀😀x', []],
  ] as const)('validateCreatePassword %j collects %j', (value, keys) => {
    // Builds the expected text with one message per line. No keys means null, since joining an
    // empty list would give an empty string, which is not what an accepted password returns. For
    // 'ABCDEFGH' it is the lowercase message, a line break, then the digit message.
    const joined = (lang: 0 | 1): string | null =>
      keys.length === 0 ? null : keys.map((key) => texts[key][lang]).join('\n');
    expect(Validator.validateCreatePassword(value, pt)).toBe(joined(0));
    expect(Validator.validateCreatePassword(value, en)).toBe(joined(1));
  });

  it.each(['abc', 'Ab1😀😀😀😀', 'Ab1😀😀😀😀x', 'ÁBCDÉFG1', 'Abcdef12', 'abcdefgh1'])(
    'the rule lines for %j are all met exactly when validateCreatePassword accepts it',
    (value) => {
      const flags = passwordRuleFlags(value);
      const allMet = flags.uppercase && flags.lowercase && flags.digit && flags.length;
      // The comparison works both ways: flags that are all met for a refused password fail, and so
      // does an unmet flag for an accepted one. 'abcdefgh1' lacks an uppercase letter, so both
      // sides are false; 'Abcdef12' makes both true.
      expect(allMet).toBe(Validator.validateCreatePassword(value, pt) === null);
      const shortMessage = texts.short[0];
      // The length rule is also compared alone, because another unmet rule could hide a
      // disagreement about it. 'Ab1😀😀😀😀' must count as seven characters on both sides. An accepted
      // password returns null, which is read here as a text without the message.
      expect(flags.length).toBe(!(Validator.validateCreatePassword(value, pt) ?? '').includes(shortMessage));
    },
  );
});
