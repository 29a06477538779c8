/*
 * Describes the requests and answers of the transaction list and of the two decisions on a
 * transaction. Most of a trade's properties are generated from the repository's field table, so a
 * field added there is described here as well. The decisions share their parameters and answers,
 * and only refusal accepts a body.
 */
import { transactionFields } from '../../db/repositories/transactions.ts';
import { decisionResponse, freeText, localDateTimeSchema, messageSchema } from '../schemas.ts';
import { maxReasonLength } from '../optionalBody.ts';

/**
 * Translates the repository's field kinds to JSON types: a `real` field becomes `['number',
 * 'null']`. A new kind in `transactionFields` needs an entry here too.
 */
const jsonType = { text: 'string', real: 'number', integer: 'integer' } as const;

/** One trade as the app reads it; a data key the trade does not state is left out (or null). */
const transactionSchema = {
  type: 'object',
  required: ['id', 'date', 'status', 'varieties'],
  properties: {
    id: { type: 'string' },
    date: localDateTimeSchema,
    status: { type: 'string' },
    ...Object.fromEntries(
      Object.entries(transactionFields).map(([key, kind]) => [key, { type: [jsonType[kind], 'null'] }]),
    ),
    varieties: {
      type: 'array',
      items: { type: 'object', required: ['nome'], properties: { nome: { type: 'string' } } },
    },
  },
} as const;

/**
 * Used for both the producer's id in the list path and the transaction's id in the decision paths.
 */
const idParam = { type: 'string', minLength: 1, maxLength: 200 } as const;

/**
 * Has 403 where the decisions have 404 and 409: the list can be refused for naming another
 * producer, but an empty one is still a 200 with `[]`.
 */
export const listSchema = {
  summary: 'List transactions',
  description: 'The producer\'s transactions, newest first, each under a "transaction" key.',
  params: { type: 'object', required: ['produtorId'], properties: { produtorId: idParam } },
  response: {
    200: {
      type: 'array',
      items: { type: 'object', required: ['transaction'], properties: { transaction: transactionSchema } },
    },
    400: messageSchema,
    401: messageSchema,
    403: messageSchema,
  },
} as const;

const decisionParams = { type: 'object', required: ['id'], properties: { id: idParam } } as const;

/**
 * Declares no body schema, since the approval handler reads nothing but the id and the
 * authenticated producer.
 */
export const approveSchema = {
  summary: 'Approve a transaction',
  description: 'Approves a pending transaction.',
  params: decisionParams,
  response: decisionResponse,
} as const;

/**
 * `message` is not listed as required, so `{}` is valid. A longer text than `maxReasonLength` is
 * rejected in validation, before the transaction is touched.
 */
export const disapproveSchema = {
  summary: 'Refuse a transaction',
  description: 'Refuses a pending transaction, with an optional message.',
  params: decisionParams,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: { message: freeText(maxReasonLength) },
  },
  response: decisionResponse,
} as const;
