/**
 * GET requests sent at a tap, before the code of the screen that reads them has arrived: the
 * screen's own request for the same address, with the same headers, takes the answer instead of
 * asking again, and reads it as it would its own (status, 401, body, or the failure to connect:
 * the opening then fails as it would have, once). An answer nobody takes soon is let go, and the
 * screen then asks for itself.
 */
const keptMs = 15_000;

interface Early {
  readonly authorization: string | null;
  readonly answer: Promise<Response>;
}

const sent = new Map<string, Early>();

const authorization = (init: RequestInit | undefined): string | null =>
  new Headers(init?.headers).get('Authorization');

/** Sends a GET now for a reader to come; a newer one for the same address replaces it. */
export function sendEarly(url: string, init: RequestInit): void {
  const early: Early = { authorization: authorization(init), answer: fetch(url, init) };
  const forget = () => {
    if (sent.get(url) === early) sent.delete(url);
  };
  sent.set(url, early);
  // Its taker handles a failure; one left untaken must not surface as an unhandled rejection.
  early.answer.catch(() => undefined);
  setTimeout(forget, keptMs);
}

/** The early answer to this very request, once (a GET with the same authorization), or null. */
export function takeEarly(url: string, init: RequestInit | undefined): Promise<Response> | null {
  const early = sent.get(url);
  if (!early || (init?.method ?? 'GET') !== 'GET' || early.authorization !== authorization(init)) return null;
  sent.delete(url);
  return early.answer;
}
