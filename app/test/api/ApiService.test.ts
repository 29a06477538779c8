/*
 * Tests the API client and its encoding and error helpers without a network, by handing the client
 * a fake fetch and then reading what that fake recorded. Before each test the shared in-memory
 * preferences are emptied, a session store is built over them and the session-expired handler
 * becomes a no-op, so a token or handler set in one test does not reach the next. Tests that need
 * a token write it straight into those preferences. The encoding and error tests call their
 * helpers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, setSessionExpiredHandler } from '@/api/ApiService';
import { decodeJson, decodeUtf8, pathSegment, queryString } from '@/api/encoding';
import { AppError, erro, erroPrefix, wrapErrors } from '@/api/AppError';
import { createSessionStore } from '@/platform/sessionStore';
import { installSessionStore, memoryPreferences } from '../support/platformDoubles';

interface Call {
  url: string;
  init: RequestInit;
}

/**
 * Records the call before answering, so tests can inspect what was sent whatever the status. A new
 * Response is built per call because a response body can be read once.
 */
function fakeFetch(status: number, body: BodyInit = '{}', headers: Record<string, string> = {}) {
  const calls: Call[] = [];
  const fetcher = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    return new Response(body, { status, headers });
  }) as unknown as typeof fetch;
  return { fetcher, calls };
}

const prefs = memoryPreferences();

beforeEach(() => {
  prefs.data.clear();
  installSessionStore(createSessionStore(prefs, null));
  setSessionExpiredHandler(async () => undefined);
});

describe('ApiService.request', () => {
  it.each([
    ['no token stored', null, 'Bearer null'],
    ['a stored token', 'abc.def.ghi', 'Bearer abc.def.ghi'],
  ])('sends both headers with %s', async (_case, token, authorization) => {
    // With a null token the key stays absent, and the header is still sent, carrying the literal
    // text "Bearer null".
    if (token) prefs.data.set('loginToken', token);
    const { fetcher, calls } = fakeFetch(200);
    await new ApiService(fetcher).request('/api/x');
    expect(calls[0]?.init.headers).toEqual({
      Authorization: authorization,
      'Content-Type': 'application/json; charset=UTF-8',
    });
    expect(calls[0]?.url).toBe('http://localhost:8090/api/x');
  });

  it('reads the token afresh on every request', async () => {
    const { fetcher, calls } = fakeFetch(200);
    const api = new ApiService(fetcher);
    await api.request('/a');
    // The same client instance is kept across the change, so a token cached at construction or on
    // the first request would fail here.
    prefs.data.set('loginToken', 'new');
    await api.request('/b');
    expect((calls[1]?.init.headers as Record<string, string>).Authorization).toBe('Bearer new');
  });

  it.each([
    ['GET', '{"a":1}', undefined],
    ['POST', '{"a":1}', '{"a":1}'],
    ['PUT', '{"a":1}', '{"a":1}'],
    ['DELETE', '{"a":1}', undefined],
  ])('%s carries the body only when it may', async (method, body, sent) => {
    const { fetcher, calls } = fakeFetch(200);
    await new ApiService(fetcher).request('/x', { method, body });
    expect(calls[0]?.init.method).toBe(method);
    // For GET and DELETE the given body is dropped without an error; fetch itself rejects a GET
    // that has one.
    expect(calls[0]?.init.body).toBe(sent);
    expect(calls[0]?.init.headers).toHaveProperty('Authorization');
  });

  // Lowercase "get" is in the list because the method match is case-sensitive.
  it.each(['PATCH', 'get', 'HEAD'])('refuses the method %s without sending anything', async (method) => {
    const { fetcher } = fakeFetch(200);
    await expect(new ApiService(fetcher).request('/x', { method })).rejects.toThrow(
      'Método HTTP não suportado',
    );
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('returns the raw status and bytes of any answer', async () => {
    const { fetcher } = fakeFetch(500, 'boom');
    // An error status resolves like any other, so callers must check it themselves.
    const response = await new ApiService(fetcher).request('/x');
    expect(response.status).toBe(500);
    expect(decodeUtf8(response.bytes)).toBe('boom');
  });

  it('signs out on 401 only for a request made with a screen context', async () => {
    const expired = vi.fn(async () => undefined);
    setSessionExpiredHandler(expired);
    const { fetcher } = fakeFetch(401);
    const api = new ApiService(fetcher);
    expect((await api.request('/x')).status).toBe(401);
    expect(expired).not.toHaveBeenCalled();
    expect((await api.request('/x', { context: { pageKey: 1 } })).status).toBe(401);
    // Both requests share this handler, so a count of one belongs to the second; that caller still
    // receives its 401.
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('propagates a transport failure', async () => {
    const fetcher = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(new ApiService(fetcher).request('/x')).rejects.toThrow('Failed to fetch');
  });
});

describe('body decoding', () => {
  it('decodes UTF-8 whatever charset the server declares', async () => {
    // The "ã" becomes two bytes, C3 A3; decoding by the declared charset would give "NÃ£o".
    const bytes = new TextEncoder().encode('{"message":"Não"}');
    const { fetcher } = fakeFetch(200, bytes, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
    const response = await new ApiService(fetcher).request('/x');
    expect(decodeJson(response.bytes)).toEqual({ message: 'Não' });
  });

  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['text that is not JSON', new TextEncoder().encode('<html>')],
  ])('fails on %s', (_case, bytes) => {
    expect(() => decodeJson(bytes)).toThrow();
  });
});

describe('percent-encoding', () => {
  it.each([
    ['a+b@example.com', 'a%2Bb%40example.com'],
    ['x&y#z%', 'x%26y%23z%25'],
    ['../etc', '..%2Fetc'],
  ])('keeps %s intact in a path segment', (value, encoded) => {
    // Encoding the slash keeps "../etc" a single segment, though its dots stay as they are.
    expect(pathSegment(value)).toBe(encoded);
    expect(decodeURIComponent(pathSegment(value))).toBe(value);
  });

  it('joins query pairs with every value encoded', () => {
    expect(queryString({ email: 'a+b@x.com', senha: 'p&q=r' })).toBe('email=a%2Bb%40x.com&senha=p%26q%3Dr');
  });
});

describe('errors', () => {
  it('writes the two-step message of a failed operation', async () => {
    // The inner error's text form already starts with "Exception: ", and the outer prefix goes in
    // front of it, which gives the nested message below.
    const failure = wrapErrors(erroPrefix('fetchPropriedades(26)'), async () => {
      throw erro('fetchPropriedades(23)', 'Erro ao obter as propriedades');
    });
    await expect(failure).rejects.toThrow(
      '[ERRO] - fetchPropriedades(26): Exception: [ERRO] - fetchPropriedades(23): Erro ao obter as propriedades',
    );
    expect(String(new AppError('x'))).toBe('Exception: x');
  });

  it('wraps a foreign error by its own text form', async () => {
    const failure = wrapErrors('[ERRO] - op(1): ', async () => JSON.parse('{'));
    // The pattern stops after the error name because the rest of a JSON.parse message varies by
    // engine.
    await expect(failure).rejects.toThrow(/^\[ERRO\] - op\(1\): SyntaxError: /);
  });
});
