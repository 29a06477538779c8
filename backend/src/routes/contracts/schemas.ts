/*
 * Describes what the contract routes accept and answer, for validation, serialization and the API
 * documentation. Routes that name a single contract share the same path parameters, and signing
 * and refusing share one response.
 */
import { documentLanguages } from '../../pdf/format.ts';
import { decisionResponse, freeText, localDateTimeSchema, messageSchema, pdfAnswer } from '../schemas.ts';
import { maxReasonLength } from '../optionalBody.ts';

const idParam = { type: 'string', minLength: 1, maxLength: 200 } as const;

/**
 * Fastify writes answers by this schema: a field not declared here is dropped from the list, and a
 * required one that is missing makes serialization fail.
 */
const contractSchema = {
  type: 'object',
  required: ['id', 'number', 'date', 'actionDescription', 'property', 'status'],
  properties: {
    id: { type: 'string' },
    number: { type: 'integer' },
    date: localDateTimeSchema,
    actionDescription: { type: 'string' },
    property: { type: 'string' },
    status: { type: 'string' },
  },
} as const;

export const listSchema = {
  summary: 'List contracts',
  description: "The producer's contracts, newest first.",
  params: { type: 'object', required: ['produtorId'], properties: { produtorId: idParam } },
  response: {
    200: { type: 'array', items: contractSchema },
    400: messageSchema,
    401: messageSchema,
    403: messageSchema,
  },
} as const;

const contractParams = {
  type: 'object',
  required: ['property', 'id'],
  properties: { property: idParam, id: idParam },
} as const;

export const signSchema = {
  summary: 'Sign a contract',
  description: 'Signs a pending contract.',
  params: contractParams,
  response: decisionResponse,
} as const;

/**
 * The justification is not required, so an empty object is a valid body.
 */
export const refuseSchema = {
  summary: 'Refuse a contract',
  description: 'Refuses a pending contract, with an optional justification.',
  params: contractParams,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: { justification: freeText(maxReasonLength) },
  },
  response: decisionResponse,
} as const;

/**
 * The languages are examples and not an enum, so an unlisted text of up to 20 characters passes
 * validation and is left to the handler to resolve. No 403 is declared because a path with another
 * producer's id answers 404.
 */
export const viewSchema = {
  summary: 'Contract PDF',
  description: 'The contract as a PDF document in the language asked for.',
  params: contractParams,
  querystring: {
    type: 'object',
    required: ['language'],
    properties: { language: { type: 'string', maxLength: 20, examples: documentLanguages } },
  },
  response: {
    200: pdfAnswer,
    400: messageSchema,
    401: messageSchema,
    404: messageSchema,
  },
} as const;
