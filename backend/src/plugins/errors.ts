import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Logger } from '../logger.ts';

/** A 4xx answer with a message meant for the app's user. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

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
  void reply
    .status(error.statusCode ?? 400)
    .send({ message: frameworkMessages[error.code] ?? 'Endereço inválido.' });
}

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

/** Every error answer is {"message"}; server faults stay generic and their details go to the log only. */
export function registerErrorHandling(app: FastifyInstance, log: Logger): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send({ message: error.message });
    if (
      isFastifyError(error) &&
      error.statusCode !== undefined &&
      error.statusCode >= 400 &&
      error.statusCode < 500
    ) {
      const message = error.validation
        ? `Requisição inválida: ${error.message}`
        : (frameworkMessages[error.code] ??
          (error instanceof SyntaxError ? 'JSON inválido no corpo da requisição.' : error.message));
      return reply.status(error.statusCode).send({ message });
    }
    log.error(`${request.method} ${request.routeOptions.url ?? 'unknown route'} failed`, error);
    return reply.status(500).send({ message: 'Erro interno do servidor.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Recurso não encontrado.' }));
}
