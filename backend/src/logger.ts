import { randomUUID } from 'node:crypto';
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';
import { pino, type DestinationStream } from 'pino';

/**
 * One JSON line per event. Requests are logged by route pattern, never by path or query string: paths
 * carry e-mail addresses and ids, queries carry passwords and codes. No header, body or token is logged;
 * the redaction below is a second guard for anything that passes a request or its headers.
 */
export function createLogger(destination?: DestinationStream): FastifyBaseLogger {
  return pino(
    {
      level: 'info',
      timestamp: pino.stdTimeFunctions.isoTime,
      base: { service: 'talvora-backend' },
      serializers: {
        err: pino.stdSerializers.err,
        req: (request: FastifyRequest) => ({ method: request.method, route: request.routeOptions.url }),
      },
      redact: {
        paths: ['req.headers', 'headers', '*.authorization', '*.password', '*.senha', '*.codigo', '*.email'],
        censor: '[redacted]',
      },
    },
    destination ?? batchedStdout(),
  );
}

/** Standard output written in batches off the request path; what is still pending is written at exit. */
function batchedStdout(): DestinationStream {
  const stream = pino.destination({ dest: 1, sync: false, minLength: 4096 });
  process.once('exit', () => stream.flushSync());
  return stream;
}

export const silentLogger: FastifyBaseLogger = pino({ enabled: false });

/** A fresh id for each request, for its log lines; a client's own header is not trusted for it. */
export const newRequestId = (): string => randomUUID();

/**
 * Fastify's request lines, made ours: none as a request comes in (its path may name an e-mail address),
 * and one as it is answered, naming its route pattern.
 */
export class RouteLogController extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? null,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) request.log.error({ ...line, err: error }, 'answer failed');
    else request.log.info(line, 'answered');
  }
}
