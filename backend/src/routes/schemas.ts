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
