/*
 * Defines the JSON schemas that the marketplace routes hand to Fastify, which checks params and
 * bodies before a handler runs and shapes serialized answers. The action schema is generated from
 * one list of keys, so a key added there becomes both a property and a required one. Its type
 * follows from the name, by the date pattern.
 */
import { lineText, localDateTimeSchema, messageSchema } from '../schemas.ts';

const text = { type: 'string' } as const;
/** Never empty: the app applies to an action by the id it read. */
const idText = { type: 'string', minLength: 1 } as const;

/** The keys of an action, in the order the app reads them. */
export const actionKeys = [
  'id',
  'date',
  'registrationDeadline',
  'signatureDeadline',
  'paymentStartDate',
  'paymentDeadline',
  'startDate',
  'endDate',
  'type',
  'description',
  'totalAmount',
  'itemAmount',
  'itemDescription',
  'financier',
  'requirements',
  'proofForm',
  'image',
] as const;

/** The dates among them, each a local date-time. */
const isActionDate = (key: string): boolean => /(^date|Date|Deadline)$/.test(key);

/** An action as the app reads it: every key a text (its dates local date-times), none missing. */
const actionSchema = {
  type: 'object',
  required: actionKeys,
  properties: Object.fromEntries(
    actionKeys.map((key) => [key, key === 'id' ? idText : isActionDate(key) ? localDateTimeSchema : text]),
  ),
} as const;

/**
 * In the items, "registrationDeadline" and "startDate" match the date pattern by their endings and
 * "date" by its beginning, while "description" stays plain text. There is no 400 because the
 * request has no params or body to check.
 */
export const actionListSchema = {
  summary: 'List actions',
  description: 'The sustainable actions open in the marketplace, with their pictures.',
  response: { 200: { type: 'array', items: actionSchema }, 401: messageSchema },
} as const;

/**
 * Bounds the id taken from the path to 1 to 200 characters before the handler compares it.
 */
const idParam = { type: 'string', minLength: 1, maxLength: 200 } as const;

/**
 * "response" must be present but may be null. The 403 answers a path id that differs from the
 * token's producer.
 */
export const applicationListSchema = {
  summary: 'List my applications',
  description: "The producer's applications to actions, newest first.",
  params: { type: 'object', required: ['produtorId'], properties: { produtorId: idParam } },
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'description', 'propertyName', 'date', 'status', 'response'],
        properties: {
          id: text,
          description: text,
          propertyName: text,
          date: localDateTimeSchema,
          status: text,
          response: { type: ['string', 'null'] },
        },
      },
    },
    400: messageSchema,
    401: messageSchema,
    403: messageSchema,
  },
} as const;

/** The most items one application may ask for. */
export const maxQuantity = 1_000_000;

/**
 * The spread comes first, so minLength 1 holds whatever lineText sets. The quantity is a whole
 * number from 1 to 1,000,000, both included: 0 and 1,000,001 are refused before the handler runs.
 */
export const applySchema = {
  summary: 'Apply to an action',
  description: "Applies to an action with one of the producer's properties and a quantity of items.",
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['property', 'action', 'quantity'],
    properties: {
      property: { ...lineText(200), minLength: 1 },
      action: { ...lineText(200), minLength: 1 },
      quantity: { type: 'integer', minimum: 1, maximum: maxQuantity },
    },
  },
  response: {
    201: {
      type: 'object',
      required: ['id', 'status'],
      properties: { id: text, status: text },
    },
    400: messageSchema,
    401: messageSchema,
    404: {
      ...messageSchema,
      description: "The action does not exist, or the property is not one of the producer's.",
    },
    409: { ...messageSchema, description: 'The registration of the action is closed or not open yet.' },
    422: { ...messageSchema, description: 'This property has already applied to this action.' },
  },
} as const;
