import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import type { Config } from './config.ts';
import { openDatabase, type Store } from './db/database.ts';
import { createLogger, newRequestId, RouteLogController } from './logger.ts';
import { answerRouterError, registerErrorHandling, schemaErrorInPortuguese } from './plugins/errors.ts';
import { registerAnswerHeaders } from './plugins/answerHeaders.ts';
import { parseJsonBody } from './plugins/jsonBody.ts';
import { registerAuth } from './plugins/auth.ts';
import { addTextFormats } from './plugins/textFormats.ts';
import { createMailer, type Mailer } from './plugins/mail.ts';
import { registerOpenApi } from './openapi/plugin.ts';
import { registerRoutes } from './routes/index.ts';
import { compressionThreshold } from './routes/rememberedAnswer.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Store;
    config: Config;
    mailer: Mailer;
  }
}

export interface AppOptions {
  config: Config;
  /** An open database; by default the configured one, closed with the app. */
  db?: Store;
  /** Where log lines go; by default JSON lines on standard output. */
  logger?: FastifyBaseLogger;
  mailer?: Mailer;
  /** Tests shorten these to see a stalled request cut off. */
  timeouts?: RequestTimeouts;
  /** Collect the routes' schemas into the API document (`app.swagger()`); it costs every startup a little. */
  openapi?: boolean;
  /** Serve that document, browsable, at /docs (the development server; never in production). */
  docs?: boolean;
}

export const bodyLimitBytes = 1024 * 1024;

export interface RequestTimeouts {
  /** The whole request, headers and body: a 5 MB photo on a slow rural link still fits. */
  requestMs: number;
  /** The headers alone. */
  headersMs: number;
  /** How often stalled requests are looked for. */
  checkEveryMs: number;
}

/**
 * A request whose body never finishes must not hold its connection and memory for ever. These bound
 * only the receiving: no idle limit covers the wait for an answer, which a sign-in queued behind a
 * burst may legitimately spend.
 */
export const defaultTimeouts: RequestTimeouts = {
  requestMs: 120_000,
  headersMs: 20_000,
  checkEveryMs: 10_000,
};

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const db = options.db ?? (await openDatabase(config));
  const timeouts = options.timeouts ?? defaultTimeouts;
  const app = Fastify({
    loggerInstance: options.logger ?? createLogger(),
    logController: new RouteLogController(),
    genReqId: newRequestId,
    requestTimeout: timeouts.requestMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    bodyLimit: bodyLimitBytes,
    routerOptions: { maxParamLength: 500 },
    frameworkErrors: answerRouterError,
    schemaErrorFormatter: schemaErrorInPortuguese,
    // The client's address (the limits count by it) is the connection's, unless a known balancer forwards it.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    ajv: {
      customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false },
      plugins: [addTextFormats],
    },
  });

  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate(
    'mailer',
    options.mailer ?? createMailer({ smtpUrl: config.smtpUrl, from: config.mailFrom, dir: config.mailDir }),
  );
  app.addHook('onClose', async () => {
    if (!options.db) await db.close();
  });

  // JSON only (multipart is added where uploads are taken); anything else is a 415.
  // The app sends its JSON content type on every request, bodiless POSTs included.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  // First of all hooks: requests arriving together share one look for commits made elsewhere.
  app.addHook('onRequest', (_request, _reply, done) => db.stamp.admit(done));

  registerErrorHandling(app);
  await registerAnswerHeaders(app);
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Content-Disposition'],
    // A day, the longest any browser keeps a preflight (Chromium stops at two hours): each path pays one.
    maxAge: 86_400,
  });
  // Answers only: request bodies stay plain JSON or multipart under the body limit.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: compressionThreshold,
    globalDecompression: false,
  });
  registerAuth(app, config.jwtSecret, config.jwtTtlSeconds);
  if (options.openapi === true || options.docs === true) await registerOpenApi(app);
  await registerRoutes(app);
  if (options.docs === true && !config.production) {
    // Loaded only here: the page's files cost every other app (each test's) startup time.
    const { docsRoutes } = await import('./routes/docs/index.ts');
    await app.register(docsRoutes);
  }
  return app;
}
