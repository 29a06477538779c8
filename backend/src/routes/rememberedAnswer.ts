import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';
const encodings: Encoding[] = ['br', 'gzip'];

/** Bodies below this are sent as they are, as the compression plugin does. */
export const compressionThreshold = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Once per list and data change, so a better ratio than per-request compression pays off.
const compressors: Record<Encoding, (text: Buffer) => Promise<Buffer>> = {
  br: (text) =>
    brotli(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 6,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    }),
  gzip: (text) => gzipped(text, { level: 6 }),
};

function asBuffer(text: string | Buffer | ArrayBuffer): Buffer {
  if (typeof text === 'string') return Buffer.from(text);
  return Buffer.isBuffer(text) ? text : Buffer.from(text);
}

interface Body {
  text: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

/**
 * Answers for values shared until the data changes (the repositories' remembered lists): each is
 * serialized once, and compressed once per encoding, instead of once per request.
 */
export function rememberedAnswer<T extends object>(
  serialize: (value: T, reply: FastifyReply) => string | Buffer | ArrayBuffer,
) {
  const bodies = new WeakMap<T, Body>();
  // A promise passed by mistake would serialize as {}: the `then` bar keeps it out.
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
    value: T & { then?: never },
  ): Promise<FastifyReply> => {
    let body = bodies.get(value);
    if (!body) {
      body = { text: asBuffer(serialize(value, reply)), encoded: {} };
      bodies.set(value, body);
    }
    // Added to what is there already: the CORS answer varies with the Origin.
    const vary = reply.getHeader('vary');
    reply
      .type('application/json; charset=utf-8')
      .header('Vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
    const accepted = request.headers['accept-encoding'];
    const encoding =
      body.text.length >= compressionThreshold && accepted ? negotiate(accepted, encodings) : null;
    if (!encoding) return reply.send(body.text);
    const bytes = (body.encoded[encoding] ??= compressors[encoding](body.text));
    return reply.header('Content-Encoding', encoding).send(await bytes);
  };
}
