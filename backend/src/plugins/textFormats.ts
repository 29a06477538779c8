import { hasValidCpfDigits } from '../cpf.ts';

// C0 and C1 controls other than tab, line feed and carriage return; then the bidirectional embeddings,
// overrides and isolates, which can make a printed text read differently from what was stored.
const controls = '\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f';
const bidi = '\\u202a-\\u202e\\u2066-\\u2069';
const breaks = '\\t\\n\\r\\u2028\\u2029';

/**
 * Formats the body schemas name: "linha" for one-line texts (names, addresses, numbers), "texto" for
 * texts that may run over several lines (reasons, messages); the rest are the banking and CPF shapes
 * the app sends, since those end up printed in contracts.
 */
export const textFormats = {
  linha: new RegExp(`^[^${controls}${bidi}${breaks}]*$`),
  texto: new RegExp(`^[^${controls}${bidi}]*$`),
  // Empty, the bare eleven digits or the app's mask "###.###.###-##".
  cpf: /^(\d{11}|\d{3}\.\d{3}\.\d{3}-\d{2})?$/,
  'codigo-banco': /^\d*$/,
  // Branch or account number: digits, dots or hyphens between them, and a final check digit that may be X.
  'numero-bancario': /^(\d+([.-]\d+)*(-[\dXx])?)?$/,
  'digito-verificador': /^[\dXx]{0,2}$/,
} as const;

export type TextFormat = keyof typeof textFormats;

/** Rules a pattern cannot say, checked after the pattern matched a non-empty text. */
const textChecks: Partial<Record<TextFormat, (text: string) => boolean>> = {
  cpf: hasValidCpfDigits,
};

/** Completes "o campo "nome" …" in a 400 answer. */
export const textFormatMessages: Record<TextFormat, string> = {
  linha: 'não pode conter caracteres de controle, quebras de linha nem marcas de direção de texto',
  texto: 'não pode conter caracteres de controle nem marcas de direção de texto',
  cpf: 'deve ter 11 dígitos, com ou sem a máscara 000.000.000-00, e dígitos verificadores corretos',
  'codigo-banco': 'deve ter apenas dígitos',
  'numero-bancario': 'deve ter apenas dígitos, com ponto ou hífen entre eles (por exemplo 12345-6)',
  'digito-verificador': 'deve ter um ou dois dígitos (ou X)',
};

export function isTextFormat(name: unknown): name is TextFormat {
  return typeof name === 'string' && Object.hasOwn(textFormats, name);
}

/** The Ajv plugin that makes the formats known to every route's schemas. */
export function addTextFormats<
  A extends { addFormat(name: string, format: RegExp | ((text: string) => boolean)): unknown },
>(ajv: A): A {
  for (const [name, pattern] of Object.entries(textFormats)) {
    const check = textChecks[name as TextFormat];
    ajv.addFormat(
      name,
      check === undefined ? pattern : (text) => pattern.test(text) && (text === '' || check(text)),
    );
  }
  return ajv;
}
