import { decisionResponse, freeText, messageSchema } from '../schemas.ts';
import { maxReasonLength } from '../optionalBody.ts';

const idParam = { type: 'string', minLength: 1, maxLength: 200 } as const;

const contractSchema = {
  type: 'object',
  required: ['id', 'number', 'date', 'actionDescription', 'property', 'status'],
  properties: {
    id: { type: 'string' },
    number: { type: 'integer' },
    date: { type: 'string' },
    actionDescription: { type: 'string' },
    property: { type: 'string' },
    status: { type: 'string' },
  },
} as const;

export const listSchema = {
  params: { type: 'object', required: ['produtorId'], properties: { produtorId: idParam } },
  response: { 200: { type: 'array', items: contractSchema }, 401: messageSchema, 403: messageSchema },
} as const;

const contractParams = {
  type: 'object',
  required: ['property', 'id'],
  properties: { property: idParam, id: idParam },
} as const;

export const signSchema = { params: contractParams, response: decisionResponse } as const;

export const refuseSchema = {
  params: contractParams,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: { justification: freeText(maxReasonLength) },
  },
  response: decisionResponse,
} as const;

export const viewSchema = {
  params: contractParams,
  querystring: {
    type: 'object',
    required: ['language'],
    properties: { language: { type: 'string', maxLength: 20 } },
  },
  response: { 400: messageSchema, 401: messageSchema, 404: messageSchema },
} as const;
