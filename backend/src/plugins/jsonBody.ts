import { HttpError } from './errors.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true });

// Only a \u escape can make a lone surrogate: UTF-8 cannot encode one.
const escapedSurrogate = /\\u[dD][89a-fA-F]/;
const loneSurrogate = /\p{Cs}/u;

function hasLoneSurrogate(value: unknown): boolean {
  if (typeof value === 'string') return loneSurrogate.test(value);
  if (Array.isArray(value)) return value.some(hasLoneSurrogate);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).some(([key, inner]) => loneSurrogate.test(key) || hasLoneSurrogate(inner));
  return false;
}

/**
 * A request body as JSON; an empty one is no body. Bytes that are not UTF-8, and texts holding half of a
 * UTF-16 pair, answer 400: stored, they would come back as broken characters.
 */
export function parseJsonBody(body: Buffer): unknown {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new HttpError(400, 'O corpo da requisição não está em UTF-8.');
  }
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'JSON inválido no corpo da requisição.');
  }
  if (escapedSurrogate.test(text) && hasLoneSurrogate(value))
    throw new HttpError(400, 'O corpo da requisição contém um caractere inválido (metade de um par UTF-16).');
  return value;
}
