/*
 * Describes what the three protocol routes accept and answer, as JSON schemas from which the
 * handlers' types are also derived. The grades answer is generated from the groups, indicators and
 * grades exported by the repository layer, so a new indicator there appears here without an edit.
 * The parameter rules are shared by all three routes, and the failure answers by the two score
 * routes.
 */
import { grades, groupNames, indicatorGroups } from '../../db/repositories/protocolGrades.ts';
import { documentLanguages } from '../../pdf/format.ts';
import { messageSchema, pdfAnswer } from '../schemas.ts';

/**
 * An empty id, or one longer than 200 characters, fails validation before the handler runs a
 * query.
 */
const idParam = { type: 'string', minLength: 1, maxLength: 200 } as const;
const text = { type: 'string' } as const;

/**
 * `dataAprovacao` is required yet nullable: the key is present even when there is no approval
 * date. The list route sends a ready-made buffer, which Fastify does not pass through its
 * serializer, so this schema types and documents the rows but does not filter their keys.
 */
const protocolSchema = {
  type: 'object',
  required: ['id', 'dataCriacao', 'dataAprovacao', 'descricao', 'criador', 'versao', 'status', 'propriedade'],
  properties: {
    id: text,
    dataCriacao: text,
    dataAprovacao: { type: ['string', 'null'] },
    descricao: text,
    criador: text,
    versao: { type: 'integer' },
    status: text,
    propriedade: text,
  },
} as const;

export const listSchema = {
  summary: 'List protocols',
  description: "The evaluations (protocols) of one of the producer's properties, newest first.",
  params: { type: 'object', required: ['id'], properties: { id: idParam } },
  response: {
    200: { type: 'array', items: protocolSchema },
    400: messageSchema,
    401: messageSchema,
    404: messageSchema,
  },
} as const;

const gradeSchema = { type: 'string', enum: grades } as const;

/**
 * Makes every key both required and a grade: `['a', 'b']` gives `required: ['a', 'b']` with `a`
 * and `b` each limited to the values in `grades`.
 */
const groupSchema = (keys: readonly string[]) => ({
  type: 'object',
  required: keys,
  properties: Object.fromEntries(keys.map((key) => [key, gradeSchema])),
});

const scoreParams = {
  type: 'object',
  required: ['id', 'protocoloId'],
  properties: { id: idParam, protocoloId: idParam },
} as const;

/**
 * Includes 409 for a protocol whose evaluation is unfinished; the list route has no such case and
 * spells out its own answers.
 */
const failures = { 400: messageSchema, 401: messageSchema, 404: messageSchema, 409: messageSchema } as const;

export const scoreSchema = {
  summary: 'Protocol grades',
  description: 'A protocol\'s grades, "A" to "D", per indicator of each group.',
  params: scoreParams,
  response: {
    200: {
      type: 'object',
      required: ['score'],
      properties: {
        score: {
          type: 'object',
          required: groupNames,
          properties: Object.fromEntries(groupNames.map((g) => [g, groupSchema(indicatorGroups[g])])),
        },
      },
    },
    ...failures,
  },
};

/**
 * `documentLanguages` serves only as examples, not as an enum: any text of up to 20 characters
 * passes validation, and the handler leaves its interpretation to `documentLanguage`.
 */
export const reportSchema = {
  summary: 'Protocol report PDF',
  description: "The protocol's report as a PDF document in the language asked for.",
  params: scoreParams,
  querystring: {
    type: 'object',
    required: ['language'],
    properties: { language: { type: 'string', maxLength: 20, examples: documentLanguages } },
  },
  response: {
    200: pdfAnswer,
    ...failures,
  },
} as const;
