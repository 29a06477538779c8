import { localDateTimePattern } from '../localTime.ts';
import type { TextFormat } from '../plugins/textFormats.ts';

/** A business-zone wall-clock time without an offset, read by the app as local time. */
export const localDateTimeSchema = {
  type: 'string',
  format: 'local-date-time',
  pattern: localDateTimePattern.source,
  description: 'Local date-time without an offset, "YYYY-MM-DDTHH:MM:SS".',
} as const;

/**
 * An object whose every key is always present. The serializer writes required keys first, so listing
 * all of them as required keeps the keys in the order given.
 */
export function everyKeyRequired<P extends Record<string, unknown>>(properties: P) {
  return { type: 'object', required: Object.keys(properties) as (keyof P & string)[], properties } as const;
}

/**
 * Every text a route takes from a person goes through one of these, so that control characters, line
 * breaks where there should be none and bidirectional overrides answer 400 before anything is stored.
 * A new route's text field: `lineText(n)` for names, addresses and numbers, `freeText(n)` for texts that
 * may have several lines; `nullable(...)` where the app may send null.
 */
export const lineText = (maxLength: number, format: TextFormat = 'linha') =>
  ({ type: 'string', maxLength, format }) as const;
export const freeText = (maxLength: number) => ({ type: 'string', maxLength, format: 'texto' }) as const;
export const nullable = <S extends { type: 'string' }>(schema: S) =>
  ({ ...schema, type: ['string', 'null'] }) as const;

/** A document answered as the bytes of a PDF file. */
export const pdfAnswer = {
  description: 'The PDF document.',
  content: { 'application/pdf': { schema: { type: 'string', contentMediaType: 'application/pdf' } } },
} as const;

/** The body of every error answer. */
export const messageSchema = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;

/** The answers of a producer's decision on a pending record (sign, refuse, approve, disapprove). */
export const decisionResponse = {
  200: {
    type: 'object',
    required: ['id', 'status'],
    properties: { id: { type: 'string' }, status: { type: 'string' } },
  },
  400: messageSchema,
  401: messageSchema,
  404: messageSchema,
  409: messageSchema,
} as const;
