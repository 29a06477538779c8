import { messageSchema } from '../schemas.ts';

const text = { type: 'string' } as const;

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

/** An action as the app reads it: every key a text, none missing. */
const actionSchema = {
  type: 'object',
  required: actionKeys,
  properties: Object.fromEntries(actionKeys.map((key) => [key, text])),
} as const;

export const actionListSchema = {
  response: { 200: { type: 'array', items: actionSchema }, 401: messageSchema },
} as const;
