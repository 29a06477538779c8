import { documentLanguages, isDocumentLanguage, type DocumentLanguage } from '../pdf/format.ts';
import { HttpError } from '../plugins/errors.ts';

/** The "language" query of a document request; any other value is a 400. */
export function documentLanguage(value: string): DocumentLanguage {
  if (isDocumentLanguage(value)) return value;
  throw new HttpError(
    400,
    `Idioma não suportado: use ${documentLanguages.map((l) => `"${l}"`).join(' ou ')}.`,
  );
}
