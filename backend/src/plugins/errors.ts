/*
 * Turns what goes wrong during a request into a JSON answer with a Portuguese message. Failures
 * reach the client by two ways: answerRouterError writes the reply itself, while thrown errors go
 * through the handler set in registerErrorHandling, which picks the status by testing the kind of
 * error in a fixed order. Schema failures take the second way, since schemaErrorInPortuguese wraps
 * them in an HttpError whose text is built from the failed keyword. Route code joins in by
 * throwing HttpError.
 */
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import { setAnswerHeaders } from './answerHeaders.ts';
import { isTextFormat, textFormatMessages } from './textFormats.ts';
import { databaseRetryAfter } from '../db/unavailable.ts';

/** A 4xx answer with a message meant for the app's user. */
export class HttpError extends Error {
  /**
   * The message is sent to the client word for word, so it must hold nothing internal.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * Keyed by Fastify's error code. A code without an entry falls back to a general address message
 * in answerRouterError, and to the error's own text in the error handler.
 */
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Corpo da requisição excede o tamanho máximo permitido.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não suportado.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Tamanho do corpo da requisição inválido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Corpo da requisição vazio.',
  FST_ERR_BAD_URL: 'Endereço inválido.',
  FST_ERR_MAX_PARAM_LENGTH: 'Endereço longo demais.',
};

/** Faults the router meets before any route or error handler runs (an undecodable or overlong path). */
export function answerRouterError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  // The content type has to be set before setAnswerHeaders runs, because that function reads it to
  // decide on cache-control: no-store.
  reply.status(error.statusCode ?? 400).type('application/json; charset=utf-8');
  setAnswerHeaders(reply);
  void reply.send({ message: frameworkMessages[error.code] ?? 'Endereço inválido.' });
}

const jsonTypeNames: Record<string, string> = {
  string: 'um texto',
  number: 'um número',
  integer: 'um número inteiro',
  boolean: 'verdadeiro ou falso',
  object: 'um objeto',
  array: 'uma lista',
  null: 'nulo',
};

function typeNames(type: unknown): string {
  // Accepts a list or a comma-separated text: "string,null" becomes "um texto ou nulo". A name
  // without a translation passes through unchanged.
  const types = (Array.isArray(type) ? type : String(type).split(',')).map(String);
  return types.map((t) => jsonTypeNames[t] ?? t).join(' ou ');
}

/** What a schema failure says, in the same language as every other message the app may show. */
function describeSchemaError(error: FastifySchemaValidationError, dataVar: string): string {
  const params = error.params as Record<string, unknown>;
  // Ajv gives the place as a slash path, so "/banco/agencia" becomes "banco.agencia". An empty
  // path means the failure concerns the whole body, query or address.
  const where = error.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const noun = dataVar === 'body' ? 'campo' : 'parâmetro';
  const named = (key: string): string => `o ${noun} "${key}"`;
  const whole: Record<string, string> = { body: 'o corpo da requisição', querystring: 'a consulta' };
  const subject = where === '' ? (whole[dataVar] ?? 'o endereço') : named(where);
  switch (error.keyword) {
    case 'required':
      // For a missing key the path points at the object that lacks it, so the key is appended:
      // "banco" and "agencia" give "banco.agencia". At the top level the empty part is filtered
      // out, which avoids a leading dot.
      return `falta ${named([where, String(params.missingProperty)].filter((k) => k !== '').join('.'))}`;
    case 'additionalProperties':
      return `${named(String(params.additionalProperty))} não é aceito`;
    case 'type':
      return `${subject} deve ser ${typeNames(params.type)}`;
    case 'maxLength':
      return `${subject} deve ter no máximo ${String(params.limit)} caracteres`;
    case 'minLength':
      // A minimum of 1 reads better as "may not be empty" than as a count of characters.
      return Number(params.limit) <= 1
        ? `${subject} não pode ficar vazio`
        : `${subject} deve ter pelo menos ${String(params.limit)} caracteres`;
    case 'enum':
      return `${subject} deve ser um destes valores: ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
    case 'minimum':
      return `${subject} deve ser no mínimo ${String(params.limit)}`;
    case 'maximum':
      return `${subject} deve ser no máximo ${String(params.limit)}`;
    case 'format':
      // The project's own formats complete the sentence with their specific rule; other formats
      // get the general ending.
      return isTextFormat(params.format)
        ? `${subject} ${textFormatMessages[params.format]}`
        : `${subject} é inválido`;
    default:
      return `${subject} é inválido`;
  }
}

/** Schema failures answer 400 with a Portuguese message naming the offending key, never echoing its value. */
export function schemaErrorInPortuguese(errors: FastifySchemaValidationError[], dataVar: string): Error {
  // Just the first failure is reported. The final full stop is added here, so the texts from
  // describeSchemaError must not end in one.
  const first = errors[0];
  return new HttpError(
    400,
    `Requisição inválida: ${first === undefined ? 'dados fora do formato esperado' : describeSchemaError(first, dataVar)}.`,
  );
}

/**
 * A test by shape, not by class: an Error with a numeric statusCode passes, HttpError included.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

export const unavailableMessage = 'Serviço temporariamente indisponível. Tente novamente em instantes.';

/**
 * Every error answer is {"message"}; server faults stay generic and their details go to the log only.
 * A database that cannot serve now answers 503 with Retry-After, never 500: the request was fine.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  // The order of the tests matters. HttpError comes first because it would also pass
  // isFastifyError, and the database test comes before the 4xx test so that an outage gets its
  // 503.
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send({ message: error.message });
    const retryAfter = databaseRetryAfter(error);
    if (retryAfter !== null) {
      request.log.error({ err: error }, 'database unavailable');
      return reply
        .status(503)
        .header('retry-after', String(retryAfter))
        .send({ message: unavailableMessage });
    }
    // An error that carries a 5xx status of its own falls through to the logged, generic 500
    // below.
    if (
      isFastifyError(error) &&
      error.statusCode !== undefined &&
      error.statusCode >= 400 &&
      error.statusCode < 500
    ) {
      // Errors made by schemaErrorInPortuguese were answered above, so their prefix is not doubled
      // here. For the rest, a known code wins over the SyntaxError test, which replaces the JSON
      // parser's own wording.
      const message = error.validation
        ? `Requisição inválida: ${error.message}`
        : (frameworkMessages[error.code] ??
          (error instanceof SyntaxError ? 'JSON inválido no corpo da requisição.' : error.message));
      return reply.status(error.statusCode).send({ message });
    }
    request.log.error({ err: error }, 'failed');
    return reply.status(500).send({ message: 'Erro interno do servidor.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Recurso não encontrado.' }));
}
