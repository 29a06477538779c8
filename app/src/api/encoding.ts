/** Percent-encodes a value placed in a path segment ("/", "#", "?", "%" and "+" included). */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

/** "name=value" pairs joined by "&", each value percent-encoded so "&", "+", "#" and "%" arrive intact. */
export function queryString(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The body as UTF-8 whatever charset the server declared; invalid bytes fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/** Decodes and parses a JSON body. */
export function decodeJson(bytes: Uint8Array): unknown {
  return JSON.parse(decodeUtf8(bytes));
}
