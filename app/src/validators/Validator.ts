/*
 * Turns the text or selection of a form field into null when it is acceptable, or into the one
 * message to show when it is not. A validator runs its tests from top to bottom and returns at the
 * first that fails, so the order of the lines decides which message a value with several faults
 * gets; the new-password check instead gathers its unmet rules. Messages are picked from one table
 * by key and language, and the patterns and parsers are shared between the validators. Nothing is
 * remembered between calls, and the single side effect is the toast for a coordinate out of range.
 */
import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import { CustomToast } from '@/platform/toast/CustomToast';
import type { Estado, Municipio, Pais, Regiao } from '@/models/Geografia';

/** Every message a field can show, as [Portuguese, English]. */
const messages = {
  required: ['Campo obrigatório', 'This field is required'],
  requiredSentence: ['Este campo é obrigatório.', 'This field is required.'],
  noSpaces: ['O campo não deve conter espaços.', 'This field should not contain spaces.'],
  noLeadingSpace: ['O campo não deve começar com espaço.', 'This field should not start with a space.'],
  noTrailingSpace: ['O campo não deve terminar com espaço.', 'This field should not end with a space.'],
  noSequentialSpaces: [
    'O campo não deve conter espaços sequenciais.',
    'This field should not contain sequential spaces.',
  ],
  noLetters: ['O campo não deve conter letras.', 'This field should not contain letters.'],
  noNumbers: ['O campo não deve conter números.', 'This field should not contain numbers.'],
  noSpecialCharacters: [
    'O campo não deve conter caracteres especiais.',
    'This field should not contain special characters.',
  ],
  invalidNumber: ['Número inválido.', 'Invalid number.'],
  // Has one form only, shown in both languages.
  yearLength: ['O campo deve ter exatamente 4 dígitos.', 'O campo deve ter exatamente 4 dígitos.'],
  yearTaken: ['A produção deste ano já foi cadastrada', 'This years production has already been registered'],
  nameRequired: ['Por favor, insira seu nome completo', 'Please enter your name'],
  nameLeadingSpace: ['O nome não deve começar com espaço.', 'The name should not start with a space.'],
  nameTrailingSpace: ['O nome não deve terminar com espaço.', 'The name should not end with a space.'],
  nameNotFull: ['Insira seu nome completo.', 'Please enter your full name.'],
  nameNumbers: ['O nome não deve conter números.', 'The name should not contain numbers.'],
  nameSpecialCharacters: [
    'O nome não deve conter caracteres especiais.',
    'The name should not contain special characters.',
  ],
  nameSequentialSpaces: [
    'O nome não deve conter espaços sequenciais.',
    'The name should not contain sequential spaces.',
  ],
  emailRequired: ['Por favor, insira seu email', 'Please enter your email'],
  emailInvalid: ['Insira um endereço de e-mail válido.', 'Enter a valid email address.'],
  phoneRequired: ['Por favor, insira seu telefone', 'Please enter your phone number'],
  phoneLength: ['O telefone deve conter 11 dígitos.', 'The phone number should contain 11 digits.'],
  cpfLength: ['O CPF deve conter 11 dígitos.', 'The CPF should contain 11 digits.'],
  cpfInvalid: ['O CPF é inválido.', 'The CPF is invalid.'],
  cepRequired: ['CEP é obrigatório', 'The ZIP Code is required'],
  cepLength: ['O CEP deve conter 8 dígitos.', 'The ZIP Code should contain 8 digits.'],
  latitudeRange: ['A latitude deve estar entre -90 e 90.', 'The latitude must be between -90 and 90.'],
  latitudeInvalid: ['Latitude inválida.', 'Invalid latitude.'],
  longitudeRange: ['A longitude deve estar entre -180 e 180.', 'The longitude must be between -180 and 180.'],
  longitudeInvalid: ['Longitude inválida.', 'Invalid longitude.'],
  noRegionAvailable: [
    'Nenhuma região disponível no estado selecionado.',
    'No region available in the selected state.',
  ],
  noRegionSelected: ['Nenhuma região foi selecionada.', 'No region has been selected.'],
  noMunicipioSelected: ['Nenhum município foi selecionado.', 'No municipality has been selected.'],
  noStateSelected: ['Nenhum estado foi selecionado.', 'No state has been selected.'],
  noCountrySelected: ['Nenhum país foi selecionado.', 'No country has been selected.'],
  passwordRequired: ['Por favor, insira sua senha', 'Please enter your password'],
  codeRequired: ['Por favor, insira o código de 6 dígitos', 'Please enter the 6-digit code'],
  passwordsDiffer: ['As senhas não coincidem', 'Passwords do not match'],
  newPasswordRequired: ['Por favor, insira a nova senha', 'Please enter the new password'],
  passwordTooShort: [
    'A senha deve ter pelo menos 8 caracteres',
    'The password must be at least 8 characters',
  ],
  passwordNoLowercase: ['Inclua pelo menos uma letra minúscula.', 'Include at least one lowercase letter.'],
  passwordNoUppercase: ['Inclua pelo menos uma letra maiúscula.', 'Include at least one uppercase letter.'],
  passwordNoDigit: ['A senha deve incluir pelo menos um número', 'Password must include at least one number'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a misspelt or removed key fails to compile instead of showing an
 * empty message.
 */
type MessageKey = keyof typeof messages;

/**
 * Relies on the order inside each pair: Portuguese first, English second. A swapped entry still
 * compiles and shows the wrong language.
 */
function message(l10n: AppLocalizations, key: MessageKey): string {
  const [pt, en] = messages[key];
  return tr(l10n, pt, en);
}

type Text = string | null | undefined;

/**
 * The type predicate lets callers use the value as a plain string after the early return. A lone
 * space is not empty: it goes on to the whitespace tests and gets their message.
 */
function isEmpty(value: Text): value is '' | null | undefined {
  return value === undefined || value === null || value.length === 0;
}

/** Characters as typed (mask characters included), not UTF-16 units. */
const length = (text: string): number => Array.from(text).length;

/**
 * None of these patterns carries the `g` flag, so `test` keeps no position between calls and they
 * can be shared. `\s` also matches tabs, line breaks and the no-break space.
 */
const whitespace = /\s/;
const leadingWhitespace = /^\s/;
const trailingWhitespace = /\s$/;
const sequentialWhitespace = /\s\s/;
/**
 * ASCII letters only: "é" or "ç" matches neither this nor `special`, which is how accented text
 * gets through the validators that end in a plain `return null`.
 */
const letter = /[a-zA-Z]/;
const digit = /[0-9]/;
/**
 * A list of refused characters, not of allowed ones. The period, comma, hyphen, apostrophe and
 * slash are not in it, so they pass wherever this is the last test.
 */
const special = /[!@#<>?:_~;[\]\\|=+)(*&^%$"`]/;
const lettersOnly = /^[a-zA-Z]+$/;
const digitsOnly = /^[0-9]+$/;
const lettersAndDigitsOnly = /^[a-zA-Z0-9]+$/;
const twoWordName = /^[a-zA-Z]+\s[a-zA-Z]+$/;
/**
 * Accepts "5", "-5.25", "5.", ".5" and "1e3"; refuses "1,5", since the separator must be a point,
 * and any surrounding space.
 */
const decimalNumber = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const wholeNumber = /^[+-]?[0-9]+$/;
const fourDigitYear = /^[0-9]{4}$/;
const emailAddress =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export interface PasswordRuleFlags {
  uppercase: boolean;
  lowercase: boolean;
  digit: boolean;
  length: boolean;
}

/** The rules of a new password, met or not: what `validateCreatePassword` checks and the rule lines show. */
export function passwordRuleFlags(password: string): PasswordRuleFlags {
  // Upper and lower case mean ASCII letters here: "É" satisfies neither rule. An emoji of a single
  // code point counts as one character towards the eight, not two.
  return {
    uppercase: /[A-Z]/.test(password),
    lowercase: /[a-z]/.test(password),
    digit: digit.test(password),
    length: length(password) >= 8,
  };
}

export interface PasswordRuleLine {
  met: boolean;
  pt: string;
  en: string;
}

/** The rule lines shown under a new password, in display order, each with whether it is met. */
export function passwordRuleLines(password: string): PasswordRuleLine[] {
  // Taken from the same flags as `validateCreatePassword`, so a rule changed there changes in both
  // places. The display order here (uppercase, lowercase, digit, length) differs from the order of
  // that validator's messages.
  const met = passwordRuleFlags(password);
  return [
    {
      met: met.uppercase,
      pt: 'A senha deve conter pelo menos uma letra maiúscula',
      en: 'The password should contain at least 1 uppercase character',
    },
    {
      met: met.lowercase,
      pt: 'A senha deve conter pelo menos uma letra minúscula',
      en: 'The password must contain at least one lowercase letter',
    },
    { met: met.digit, pt: messages.passwordNoDigit[0], en: messages.passwordNoDigit[1] },
    { met: met.length, pt: messages.passwordTooShort[0], en: messages.passwordTooShort[1] },
  ];
}

/**
 * The pattern runs first because `Number` alone is too lenient: it reads "" as 0 and "0x10" as 16.
 * Null means not a number, so callers must compare with null and not test for truth, or a valid 0
 * would be refused.
 */
const parseDecimal = (text: string): number | null => (decimalNumber.test(text) ? Number(text) : null);
const parseWhole = (text: string): number | null => (wholeNumber.test(text) ? Number(text) : null);

/** Modulo-11 check digit over the first `count` digits, weights count+1 down to 2. */
function cpfCheckDigit(digits: readonly number[], count: number): number {
  // For the digits 123456789 and a count of 9, the weights 10 down to 2 give 210, whose remainder
  // by 11 is 1, so the check digit is 0. With that 0 appended and a count of 10, the weights 11
  // down to 2 give 255, the remainder is 2 and the check digit is 9.
  let sum = 0;
  for (let i = 0; i < count; i++) sum += (digits[i] ?? 0) * (count + 1 - i);
  const rest = sum % 11;
  // Remainders 0 and 1 would give 11 and 10, which do not fit in one digit, so both become 0.
  return rest < 2 ? 0 : 11 - rest;
}

function coordinate(
  value: Text,
  l10n: AppLocalizations,
  bound: number,
  range: MessageKey,
  invalid: MessageKey,
): string | null {
  // Empty is refused here, so a coordinate is a required field.
  if (isEmpty(value)) return message(l10n, 'requiredSentence');
  const n = parseDecimal(value);
  if (n === null) return message(l10n, 'invalidNumber');
  // The bounds themselves are valid: with a bound of 90, "90" and "-90" pass and "90.1" does not.
  // A huge exponent such as "1e999" parses to Infinity and is caught here too.
  if (n < -bound || n > bound) {
    // Two texts for one failure: the toast gives the permitted range, while the field gets the
    // short message returned below.
    CustomToast.showError(message(l10n, range));
    return message(l10n, invalid);
  }
  return null;
}

function year(value: Text, l10n: AppLocalizations, takenYears: readonly number[]): string | null {
  if (isEmpty(value)) return message(l10n, 'required');
  const n = parseWhole(value);
  // Compared as a number and before the form is checked, so "02020" is reported as taken when 2020
  // is in the list, not as having the wrong length.
  if (n !== null && takenYears.includes(n)) return message(l10n, 'yearTaken');
  if (whitespace.test(value)) return message(l10n, 'noSpaces');
  // Picks a more telling message for letters and special characters. What matches neither, such as
  // "20.3" or "-202", falls through to the length message below.
  if (!digitsOnly.test(value)) {
    if (letter.test(value)) return message(l10n, 'noLetters');
    if (special.test(value)) return message(l10n, 'noSpecialCharacters');
  }
  // Also catches four characters that are not all digits ("20.3"): the form reads the year as a whole number.
  if (!fourDigitYear.test(value)) return message(l10n, 'yearLength');
  return null;
}

/** What the year validators need of a recorded production. */
interface AnoRegistrado {
  readonly ano: number;
}

/** The checks behind every form field: null when the value is acceptable, else the message to show. */
export const Validator = {
  validateName(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return message(l10n, 'nameRequired');
    if (leadingWhitespace.test(value)) return message(l10n, 'nameLeadingSpace');
    if (trailingWhitespace.test(value)) return message(l10n, 'nameTrailingSpace');
    // A shortcut for two plain words like "Ana Lima". Names it does not match are not refused yet:
    // "José Silva" fails it because of the accent, then passes all the tests below and is
    // accepted.
    if (twoWordName.test(value)) return null;
    // The ends have already been checked, so any whitespace left stands between words; none at all
    // means a single word.
    if (!whitespace.test(value)) return message(l10n, 'nameNotFull');
    if (digit.test(value)) return message(l10n, 'nameNumbers');
    if (special.test(value)) return message(l10n, 'nameSpecialCharacters');
    if (sequentialWhitespace.test(value)) return message(l10n, 'nameSequentialSpaces');
    return null;
  },

  validateEmail(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return message(l10n, 'emailRequired');
    return emailAddress.test(value) ? null : message(l10n, 'emailInvalid');
  },

  /** The mask "(##) #####-####" filled is 15 characters. */
  validatePhoneNumberRequired(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return message(l10n, 'phoneRequired');
    // Counts characters without looking at them, so the value must be the masked text: eleven bare
    // digits are refused.
    return length(value) === 15 ? null : message(l10n, 'phoneLength');
  },

  /** Optional; when given, the eleven digits must carry valid check digits. */
  validateCPF(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return null;
    // Drops the mask's punctuation, so masked and bare input are treated alike. `Number` is usable
    // as the mapping function because it ignores the index that `Array.from` passes as a second
    // argument.
    const digits = Array.from(value.replace(/[^0-9]/g, ''), Number);
    if (digits.length !== 11) return message(l10n, 'cpfLength');
    // Repeated digits have to be refused separately because they satisfy the arithmetic: for
    // eleven 1s the sums are 54 and 65, both leave 10, and both check digits come out as 1.
    if (digits.every((d) => d === digits[0])) return message(l10n, 'cpfInvalid');
    // The second check digit is computed over ten digits, the first check digit included. The
    // length test above guarantees that positions 9 and 10 exist.
    if (cpfCheckDigit(digits, 9) !== digits[9] || cpfCheckDigit(digits, 10) !== digits[10]) {
      return message(l10n, 'cpfInvalid');
    }
    return null;
  },

  /** The mask "#####-###" filled is 9 characters. */
  validateCep(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return message(l10n, 'cepRequired');
    return length(value) === 9 ? null : message(l10n, 'cepLength');
  },

  validateRequired(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return message(l10n, 'required');
    if (leadingWhitespace.test(value)) return message(l10n, 'noLeadingSpace');
    if (trailingWhitespace.test(value)) return message(l10n, 'noTrailingSpace');
    if (sequentialWhitespace.test(value)) return message(l10n, 'noSequentialSpaces');
    return null;
  },

  validateRequiredNoSpace(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return message(l10n, 'required');
    if (whitespace.test(value)) return message(l10n, 'noSpaces');
    return null;
  },

  /** Free text: only an empty one is refused. */
  validateDescription(value: Text, l10n: AppLocalizations): string | null {
    return isEmpty(value) ? message(l10n, 'required') : null;
  },

  validateOnlyLettersOptional(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return null;
    if (leadingWhitespace.test(value)) return message(l10n, 'noLeadingSpace');
    if (trailingWhitespace.test(value)) return message(l10n, 'noTrailingSpace');
    // Single words of ASCII letters finish here. Text with inner spaces or accents, such as "São
    // Paulo", goes on and is accepted as long as it holds no digit and no character of `special`.
    if (lettersOnly.test(value)) return null;
    if (digit.test(value)) return message(l10n, 'noNumbers');
    if (special.test(value)) return message(l10n, 'noSpecialCharacters');
    return null;
  },

  validateOnlyNumbersOptional(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return null;
    if (whitespace.test(value)) return message(l10n, 'noSpaces');
    if (digitsOnly.test(value)) return null;
    if (letter.test(value)) return message(l10n, 'noLetters');
    if (special.test(value)) return message(l10n, 'noSpecialCharacters');
    return null;
  },

  validateOnlyLettersAndNumbersOptional(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return null;
    if (whitespace.test(value)) return message(l10n, 'noSpaces');
    if (lettersAndDigitsOnly.test(value)) return null;
    if (special.test(value)) return message(l10n, 'noSpecialCharacters');
    return null;
  },

  validateOnlyNumbersRequired(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return message(l10n, 'required');
    if (whitespace.test(value)) return message(l10n, 'noSpaces');
    // Takes any decimal number, negative ones included; compare the next validator, which also
    // refuses those below zero.
    return parseDecimal(value) === null ? message(l10n, 'invalidNumber') : null;
  },

  /** Required despite the name: zero and above. */
  validateOnlyNumbersPositiveDoubleOptional(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return message(l10n, 'required');
    if (whitespace.test(value)) return message(l10n, 'noSpaces');
    const n = parseDecimal(value);
    return n === null || n < 0 ? message(l10n, 'invalidNumber') : null;
  },

  validateOptionalPositiveInteger(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return null;
    if (whitespace.test(value)) return message(l10n, 'noSpaces');
    // Whole numbers only: "5.0" is refused here although its value is whole, while "+5" and "007"
    // pass.
    const n = parseWhole(value);
    return n === null || n < 0 ? message(l10n, 'invalidNumber') : null;
  },

  /** Out of range also raises an error toast, on every run. */
  validateLatitude(value: Text, l10n: AppLocalizations): string | null {
    return coordinate(value, l10n, 90, 'latitudeRange', 'latitudeInvalid');
  },

  /** Out of range also raises an error toast, on every run. */
  validateLongitude(value: Text, l10n: AppLocalizations): string | null {
    return coordinate(value, l10n, 180, 'longitudeRange', 'longitudeInvalid');
  },

  validateCountrySelected(value: Pais | null | undefined, l10n: AppLocalizations): string | null {
    // The loose comparison covers undefined as well as null, so a selection never made and one
    // cleared get the same message.
    return value == null ? message(l10n, 'noCountrySelected') : null;
  },

  validateStateSelected(value: Estado | null | undefined, l10n: AppLocalizations): string | null {
    return value == null ? message(l10n, 'noStateSelected') : null;
  },

  validateMunicipioSelected(value: Municipio | null | undefined, l10n: AppLocalizations): string | null {
    return value == null ? message(l10n, 'noMunicipioSelected') : null;
  },

  /** A state without regions blocks the form whatever is selected. */
  validateRegionSelected(
    value: Regiao | null | undefined,
    l10n: AppLocalizations,
    regioes: readonly Regiao[],
  ): string | null {
    if (regioes.length === 0) return message(l10n, 'noRegionAvailable');
    return value == null ? message(l10n, 'noRegionSelected') : null;
  },

  validateYearRequired(
    value: Text,
    l10n: AppLocalizations,
    producoes: readonly AnoRegistrado[],
  ): string | null {
    return year(
      value,
      l10n,
      producoes.map((p) => p.ano),
    );
  },

  /** Keeping the edited production's own year is not a duplicate. */
  validateYearUpdadeRequired(
    value: Text,
    l10n: AppLocalizations,
    producoes: readonly AnoRegistrado[],
    anoEditado: number,
  ): string | null {
    // Removes every entry of the edited year before the comparison: with 2021 and 2022 recorded
    // and 2022 being edited, "2022" is accepted and "2021" is reported as taken.
    return year(
      value,
      l10n,
      producoes.map((p) => p.ano).filter((ano) => ano !== anoEditado),
    );
  },

  validatePassword(value: Text, l10n: AppLocalizations): string | null {
    // Presence only; the strength rules belong to `validateCreatePassword`.
    return isEmpty(value) ? message(l10n, 'passwordRequired') : null;
  },

  validateCode(value: Text, l10n: AppLocalizations): string | null {
    // Checks the number of characters, not that they are digits. Empty and wrong-length codes
    // share one message.
    return isEmpty(value) || length(value) !== 6 ? message(l10n, 'codeRequired') : null;
  },

  /** No value and the empty text count as the same. */
  validateConfirmPassword(value: Text, l10n: AppLocalizations, password: Text): string | null {
    // An exact comparison, case and spaces included. Two empty fields match, so refusing an empty
    // password is left to the password field's own validator.
    return (value ?? '') === (password ?? '') ? null : message(l10n, 'passwordsDiffer');
  },

  /** Reports every unmet rule at once, one per line. */
  validateCreatePassword(value: Text, l10n: AppLocalizations): string | null {
    if (isEmpty(value)) return message(l10n, 'newPasswordRequired');
    const rules = passwordRuleFlags(value);
    // Holds keys, not texts, in the order the lines will appear. "abc" collects the length,
    // uppercase and digit rules and so returns three lines; the caller has to show line breaks for
    // them to read as such.
    const unmet: MessageKey[] = [];
    if (!rules.length) unmet.push('passwordTooShort');
    if (!rules.lowercase) unmet.push('passwordNoLowercase');
    if (!rules.uppercase) unmet.push('passwordNoUppercase');
    if (!rules.digit) unmet.push('passwordNoDigit');
    return unmet.length === 0 ? null : unmet.map((key) => message(l10n, key)).join('\n');
  },
};
