/*
 * Runs UsuarioService on a real ApiService, with fetch, the toasts and the device preferences
 * replaced. A test prepares the answers, stores a token or user id where one is needed, calls the
 * service, and compares the recorded requests, the toasts in order, the stored values and whether
 * the expired-session handler ran. The preferences, that handler and the app-wide producer are
 * shared by all the tests, so they are reset before each one. Much of what is checked is which
 * failures return quietly, which reject, and which also sign the user out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, setSessionExpiredHandler } from '@/api/ApiService';
import type { ScreenContext } from '@/api/ScreenContext';
import { CustomToast } from '@/platform/toast/CustomToast';
import { languageModel } from '@/i18n/LanguageModel';
import { Produtor, produtorApp, resetProdutor } from '@/models/Produtor';
import { createSessionStore } from '@/platform/sessionStore';
import { UsuarioService } from '@/services/UsuarioService';
import { memoryPreferences, installSessionStore } from '../support/platformDoubles';

// The service and these tests import the same mocked object, which is how shownToasts can see
// calls made inside the service.
vi.mock('@/platform/toast/CustomToast', () => ({
  CustomToast: { showSuccess: vi.fn(), showError: vi.fn(), showWarning: vi.fn(), showInfo: vi.fn() },
}));

/**
 * A recorded init is never undefined, since fakeFetch puts an empty object in its place, so tests
 * can read its fields directly.
 */
interface Call {
  url: string;
  init: RequestInit;
}

/**
 * An Error stands for a request that got no response at all. A status without a body answers with
 * empty text.
 */
type Answer = { status: number; body?: string } | Error;

/** A fetch that gives the answers in turn (the last one repeats) and records every call. */
function fakeFetch(...answers: Answer[]) {
  const calls: Call[] = [];
  const fetcher = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    // The current call is already recorded, so the first one reads index 0. With two answers, a
    // third call reads min(2, 1) = 1, the last one. With no answers the index is -1, nothing is
    // found and a plain 200 is used.
    const answer = answers[Math.min(calls.length - 1, answers.length - 1)] ?? { status: 200 };
    if (answer instanceof Error) throw answer;
    // A response body can be read only once, so a repeated answer needs a new Response on each
    // call.
    return new Response(answer.body ?? '', { status: answer.status });
  }) as unknown as typeof fetch;
  // The same fetcher goes to the ApiService and straight to the service, so requests made either
  // way end up in one list.
  return { calls, service: new UsuarioService(new ApiService(fetcher), fetcher) };
}

const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
const notJson = (status: number): Answer => ({ status, body: '<html>oops</html>' });
/**
 * fetch rejects with a TypeError when no response arrives, and its name and message show up in the
 * wrapped errors expected below.
 */
const offline = (): Answer => new TypeError('Failed to fetch');

const context: ScreenContext = { pageKey: 1 };
/**
 * One object serves the whole file: tests write to its data directly, and the session store
 * installed before each test works on it.
 */
const prefs = memoryPreferences();
const expired = vi.fn(async () => undefined);
const toasts = vi.mocked(CustomToast);

/** Every toast shown, in order, as [kind, message]. */
function shownToasts(): [string, string][] {
  const all: [string, string, number][] = [];
  for (const kind of ['showSuccess', 'showError', 'showWarning', 'showInfo'] as const) {
    const mock = toasts[kind];
    // The calls are gathered kind by kind, which loses their order. Vitest numbers invocations
    // across all mocks, so sorting by that number restores it: an error numbered 3 comes before a
    // success numbered 5.
    mock.mock.calls.forEach(([message], i) =>
      all.push([kind, message, mock.mock.invocationCallOrder[i] ?? 0]),
    );
  }
  return all.sort((a, b) => a[2] - b[2]).map(([kind, message]) => [kind, message]);
}

const unexpectedPt: [string, string] = ['showError', 'Ocorreu um erro inesperado.'];
/**
 * The plus and the ampersand matter in a query: left raw, the first would be read as a space and
 * the second would end the value.
 */
const email = 'ana+cafe&co@example.com';
const encodedEmail = 'ana%2Bcafe%26co%40example.com';

beforeEach(() => {
  vi.clearAllMocks();
  prefs.data.clear();
  installSessionStore(createSessionStore(prefs, null));
  setSessionExpiredHandler(expired);
  languageModel.setLocale({ languageCode: 'pt' });
  // The app-wide producer outlives a test, and atualizarProdutorLogado does nothing once one is
  // loaded, so a leftover would block the tests that expect it to be filled.
  resetProdutor();
});

describe('checkUserStatus', () => {
  it('asks for the address percent-encoded in the query, with the screen as context', async () => {
    const { service, calls } = fakeFetch(json(200, { status: 'VALIDADO' }));
    expect(await service.checkUserStatus(email, context)).toEqual({ status: 'VALIDADO' });
    expect(calls[0]?.url).toBe(`http://localhost:8090/api/produtor/status?email=${encodedEmail}`);
    expect(calls[0]?.init.method).toBe('GET');
    expect(shownToasts()).toEqual([]);
  });

  // These refusals resolve to undefined instead of rejecting. The 500 also carries a message, but
  // only the 404 has its message shown.
  it.each([
    [
      '404 shows the backend message',
      json(404, { message: 'E-mail não cadastrado.' }),
      [['showError', 'E-mail não cadastrado.']],
    ],
    ['another status shows nothing', json(500, { message: 'boom' }), []],
    ['a 401 signs out and shows nothing itself', json(401, { message: 'x' }), []],
  ])('%s and gives nothing', async (_case, answer, expected) => {
    const { service } = fakeFetch(answer);
    expect(await service.checkUserStatus(email, context)).toBeUndefined();
    expect(shownToasts()).toEqual(expected);
  });

  it('a 401 runs the expired-session sign-out', async () => {
    await fakeFetch(json(401, {})).service.checkUserStatus(email, context);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // An error raised while handling the answer takes the same way out as a lost connection: the
  // general toast, then a rejection with the prefix. The 404 row gets there because reading its
  // missing message fails.
  it.each([
    ['a transport failure', offline(), '[ERRO] - checkUserStatus(30): TypeError: Failed to fetch'],
    ['a body that is not JSON', notJson(200), /^\[ERRO\] - checkUserStatus\(30\): SyntaxError: /],
    [
      'a 404 without a message',
      json(404, {}),
      '[ERRO] - checkUserStatus(30): JsonShapeError: "message": expected string, got nothing',
    ],
  ])('%s: the unexpected-error toast, then the error', async (_case, answer, message) => {
    await expect(fakeFetch(answer).service.checkUserStatus(email, context)).rejects.toThrow(message);
    expect(shownToasts()).toEqual([unexpectedPt]);
  });
});

describe('requestTemporaryCode', () => {
  it('posts without a body or context and gives back what the backend said on 201', async () => {
    const { service, calls } = fakeFetch(json(201, { message: 'ok' }));
    expect(await service.requestTemporaryCode(email)).toEqual({ message: 'ok' });
    expect(calls[0]?.url).toBe(`http://localhost:8090/api/produtor/codigo-temporario?email=${encodedEmail}`);
    expect(calls[0]?.init.method).toBe('POST');
    expect(calls[0]?.init.body).toBeUndefined();
  });

  // Only 201 counts as success here, so even a 200 gives undefined. The 401 does not sign out, as
  // this method is given no screen context.
  it.each([200, 401, 403, 429])('gives nothing on %i, with no toast and no sign-out', async (status) => {
    expect(
      await fakeFetch(json(status, { message: 'x' })).service.requestTemporaryCode(email),
    ).toBeUndefined();
    expect(shownToasts()).toEqual([]);
    expect(expired).not.toHaveBeenCalled();
  });

  // A refused status resolves to undefined while a lost connection rejects, so a caller has to
  // handle both.
  it('raises on a failure without a toast', async () => {
    await expect(fakeFetch(offline()).service.requestTemporaryCode(email)).rejects.toThrow(
      '[ERRO] - requestTemporaryCode: TypeError: Failed to fetch',
    );
    expect(shownToasts()).toEqual([]);
  });
});

describe('firstLogin', () => {
  // The space becomes %20 and the ampersand %26, so '12 &56' stays one value instead of starting a
  // new parameter.
  it('sends the address and the code encoded in the query', async () => {
    const { service, calls } = fakeFetch(json(200, { message: 'Código confirmado.' }));
    expect(await service.firstLogin(email, '12 &56', context)).toBe(true);
    expect(calls[0]?.url).toBe(
      `http://localhost:8090/api/produtor/primeiro-acesso?email=${encodedEmail}&codigo=12%20%2656`,
    );
    expect(calls[0]?.init.method).toBe('POST');
    expect(shownToasts()).toEqual([['showSuccess', 'Código confirmado.']]);
  });

  // The first three statuses show the backend's own message. The 500 has one too, but the general
  // text is shown in its place.
  it.each([
    [404, json(404, { message: 'E-mail não cadastrado.' }), ['showError', 'E-mail não cadastrado.']],
    [422, json(422, { message: 'Código inválido.' }), ['showError', 'Código inválido.']],
    [429, json(429, { message: 'Códigos bloqueados.' }), ['showError', 'Códigos bloqueados.']],
    [500, json(500, { message: 'boom' }), unexpectedPt],
  ])('%i: false with its toast', async (_status, answer, toast) => {
    expect(await fakeFetch(answer).service.firstLogin(email, '123456', context)).toBe(false);
    expect(shownToasts()).toEqual([toast]);
  });

  // The body is parsed before the status is used, so a 422 that would normally give false rejects
  // when its body is HTML.
  it('fails as a whole on an answer that is not JSON, whatever the status', async () => {
    await expect(fakeFetch(notJson(422)).service.firstLogin(email, '123456', context)).rejects.toThrow(
      /^\[ERRO\] - firstLogin: SyntaxError: /,
    );
    expect(shownToasts()).toEqual([unexpectedPt]);
  });
});

describe('createPassword', () => {
  it('sends the password and its confirmation intact, "&" included', async () => {
    const { service, calls } = fakeFetch(json(200, { message: 'Senha criada com sucesso.' }));
    expect(await service.createPassword(email, 'Ab1&c=d#e', 'Ab1&c=d#e', context)).toBe(true);
    // Parsing the address decodes the query, so the values can be compared as typed. Without
    // encoding, 'Ab1&c=d#e' would be cut at the ampersand and lose everything from the hash on.
    const url = new URL(calls[0]?.url ?? '');
    expect(url.pathname).toBe('/api/produtor/criar-senha');
    expect([...url.searchParams]).toEqual([
      ['email', email],
      ['senha', 'Ab1&c=d#e'],
      ['confirmaSenha', 'Ab1&c=d#e'],
    ]);
    expect(shownToasts()).toEqual([
      ['showSuccess', 'Senha criada com sucesso. Realize o login para acessar sua conta.'],
    ]);
  });

  it('says it in English under the English localization', async () => {
    languageModel.setLocale({ languageCode: 'en' });
    // The answer is an empty object, yet the toast appears: the success text comes from the app's
    // language, not from the backend.
    await fakeFetch(json(200, {})).service.createPassword(email, 'a', 'a', context);
    expect(shownToasts()).toEqual([['showSuccess', 'Password created successfully. Please login.']]);
  });

  // A refusal gives undefined here, where firstLogin gives false. All rows have the same body, so
  // the status alone decides between the backend's message and the general text, which is why 409
  // differs.
  it.each([
    [404, ['showError', 'E-mail não cadastrado.']],
    [422, ['showError', 'E-mail não cadastrado.']],
    [500, ['showError', 'E-mail não cadastrado.']],
    [409, unexpectedPt],
  ])('%i: nothing, with its toast', async (status, toast) => {
    const answer = json(status, { message: 'E-mail não cadastrado.' });
    expect(await fakeFetch(answer).service.createPassword(email, 'a', 'a', context)).toBeUndefined();
    expect(shownToasts()).toEqual([toast]);
  });

  it('fails with the unexpected-error toast on a transport failure', async () => {
    await expect(fakeFetch(offline()).service.createPassword(email, 'a', 'a', context)).rejects.toThrow(
      '[ERRO] - createPassword: TypeError: Failed to fetch',
    );
    expect(shownToasts()).toEqual([unexpectedPt]);
  });
});

describe('authenticateUser', () => {
  // The spaces around the password must survive, and the ampersand needs no encoding because the
  // values travel in a JSON body. The token has to be stored unchanged too, since it is later sent
  // back in the Authorization header.
  it('posts the address and password as typed and keeps the token exactly', async () => {
    const { service, calls } = fakeFetch(json(200, { jwt: 'eyJ.a+b/c=' }));
    expect(await service.authenticateUser(email, ' p&ss ', context)).toBe(true);
    expect(calls[0]?.url).toBe('http://localhost:8090/api/produtor/autenticar');
    expect(calls[0]?.init.method).toBe('POST');
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual({ username: email, password: ' p&ss ' });
    expect(prefs.data.get('loginToken')).toBe('eyJ.a+b/c=');
    expect(await service.getLoginTokenPreferences()).toBe('eyJ.a+b/c=');
  });

  // A 401 here means a wrong password, not an expired session, so the sign-out must not run even
  // though a context is passed. The 502 body is valid JSON without a message field, which leads to
  // the general text.
  it.each([
    ['401', json(401, { message: 'Senha incorreta.' }), ['showError', 'Senha incorreta.']],
    ['404', json(404, { message: 'E-mail não cadastrado.' }), ['showError', 'E-mail não cadastrado.']],
    [
      'another status with a message',
      json(429, { message: 'Muitas tentativas.' }),
      ['showError', 'Muitas tentativas.'],
    ],
    ['another status without one', json(502, ['no message']), unexpectedPt],
  ])('%s: false with one toast, nobody signed out, nothing stored', async (_case, answer, toast) => {
    // The stored id lets the last check show both that no token was added and that existing data
    // was not removed.
    prefs.data.set('userId', 'p1');
    expect(await fakeFetch(answer).service.authenticateUser(email, 'x', context)).toBe(false);
    expect(shownToasts()).toEqual([toast]);
    expect(expired).not.toHaveBeenCalled();
    expect([...prefs.data]).toEqual([['userId', 'p1']]);
  });

  // A 200 alone is not a login: the body must also yield a string token, or the call rejects and
  // leaves no token behind.
  it.each([
    ['an answer that is not JSON', notJson(200), /^\[ERRO\] - authenticateUser: SyntaxError: /],
    [
      'a 200 without a token',
      json(200, {}),
      '[ERRO] - authenticateUser: JsonShapeError: "jwt": expected string, got nothing',
    ],
  ])('fails on %s and stores nothing', async (_case, answer, message) => {
    await expect(fakeFetch(answer).service.authenticateUser(email, 'x', context)).rejects.toThrow(message);
    expect(shownToasts()).toEqual([unexpectedPt]);
    expect(prefs.data.has('loginToken')).toBe(false);
  });
});

describe('fetchProdutorDetails', () => {
  it('sends no request when no user id is stored', async () => {
    // The prepared answer would succeed, so an undefined result can only come from the missing id.
    const { service, calls } = fakeFetch(json(200, { id: 'p1' }));
    expect(await service.fetchProdutorDetails(context)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('reads the stored producer, its id encoded in the path', async () => {
    prefs.data.set('userId', 'p/1');
    const { service, calls } = fakeFetch(json(200, { id: 'p/1', nome: 'Ana Souza' }));
    const produtor = await service.fetchProdutorDetails();
    expect(produtor?.nome).toBe('Ana Souza');
    expect(calls[0]?.url).toBe('http://localhost:8090/api/produtor/p%2F1');
  });

  // Both rows reject. The context only decides whether the expired-session handler runs as well.
  it.each([
    ['with', context, 1],
    ['without', undefined, 0],
  ])('a 401 %s a context signs out accordingly', async (_case, given, signOuts) => {
    prefs.data.set('userId', 'p1');
    await expect(fakeFetch(json(401, {})).service.fetchProdutorDetails(given)).rejects.toThrow();
    expect(expired).toHaveBeenCalledTimes(signOuts);
  });

  // The numbers tell the stages apart: a refusal is raised as [1] and wrapped as [2], while an
  // unreadable record has only the outer [2].
  it.each([
    [
      'a refusal',
      json(403, { message: 'x' }),
      '[ERRO] - fetchProdutorDetails [2]: Exception: [ERRO] - fetchProdutorDetails [1]',
    ],
    [
      'a bad record',
      json(200, { id: 7 }),
      '[ERRO] - fetchProdutorDetails [2]: JsonShapeError: "id": expected string, got number',
    ],
  ])('fails on %s', async (_case, answer, message) => {
    prefs.data.set('userId', 'p1');
    await expect(fakeFetch(answer).service.fetchProdutorDetails()).rejects.toThrow(message);
  });
});

describe('fetchProdutorDetailsByEmail', () => {
  it('puts the address encoded in the path and sends no context', async () => {
    const { service, calls } = fakeFetch(json(200, { id: 'p1', email }));
    expect((await service.fetchProdutorDetailsByEmail(email)).id).toBe('p1');
    expect(calls[0]?.url).toBe(`http://localhost:8090/api/produtor/email/${encodedEmail}`);
  });

  // Without a context parameter this method cannot trigger the sign-out, so its 401 is an error
  // like other refusals.
  it('fails on any other status, leaving the session alone', async () => {
    await expect(fakeFetch(json(401, {})).service.fetchProdutorDetailsByEmail(email)).rejects.toThrow(
      '[ERRO] - fetchProdutorDetailsByEmail [2]: Exception: [ERRO] - fetchProdutorDetailsByEmail [1]',
    );
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('editProdutor', () => {
  it('puts the JSON as built by the screen', async () => {
    const body = new Produtor('p1', { nome: 'Ana' }).toJsonApiForEdit();
    const { service, calls } = fakeFetch(json(200, { id: 'p1' }));
    expect(await service.editProdutor(body, context)).toBe(true);
    expect(calls[0]?.url).toBe('http://localhost:8090/api/produtor');
    expect(calls[0]?.init.method).toBe('PUT');
    // Parsing the sent text back makes the order of keys irrelevant, and toEqual ignores undefined
    // fields, which JSON drops.
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual(body);
  });

  // A refusal keeps the raw response body in the error text. A 200 is parsed as well, so HTML
  // under a good status still fails.
  it.each([
    [
      'a refusal',
      json(422, { message: 'CEP inválido' }),
      '[ERRO] - editProdutor: Exception: [ERRO] - editProdutor: {"message":"CEP inválido"}',
    ],
    ['an answer that is not JSON', notJson(200), /^\[ERRO\] - editProdutor: SyntaxError: /],
  ])('fails on %s', async (_case, answer, message) => {
    await expect(fakeFetch(answer).service.editProdutor({ id: 'p1' }, context)).rejects.toThrow(message);
  });
});

describe('enviarImagemPerfil', () => {
  // The byte 0xff never occurs in valid UTF-8, so treating the image as text on the way would
  // change it and fail the comparison.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x01, 0x02]);

  it('sends one multipart field "foto" named after the file, with the bearer token only', async () => {
    prefs.data.set('loginToken', 'tok');
    const { service, calls } = fakeFetch(json(200, { id: 'p 1' }));
    // Only the last segment of the device path becomes the file name, and the space in the id is
    // encoded as %20.
    await service.enviarImagemPerfil('p 1', '/storage/emulated/0/DCIM/perfil.jpg', bytes, context);
    expect(calls[0]?.url).toBe('http://localhost:8090/api/produtor-foto/p%201');
    expect(calls[0]?.init.method).toBe('POST');
    // No Content-Type may be set by hand: fetch writes it for a FormData body together with the
    // boundary that separates the parts.
    expect(calls[0]?.init.headers).toEqual({ Authorization: 'Bearer tok' });
    const form = calls[0]?.init.body as FormData;
    expect([...form.keys()]).toEqual(['foto']);
    const file = form.get('foto') as File;
    expect(file.name).toBe('perfil.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    expect(shownToasts()).toEqual([['showSuccess', 'Foto de Perfil alterada com sucesso']]);
  });

  // A missing token does not stop the upload, and the header then ends after the space. This call
  // also shows that a Blob is accepted in place of a byte array.
  it('sends an empty token when none is stored', async () => {
    const { service, calls } = fakeFetch(json(200, {}));
    await service.enviarImagemPerfil('p1', 'perfil.jpg', new Blob([bytes]), context);
    expect(calls[0]?.init.headers).toEqual({ Authorization: 'Bearer ' });
  });

  it('a 401 signs out without a toast of its own', async () => {
    await fakeFetch(json(401, {})).service.enviarImagemPerfil('p1', 'a.jpg', bytes, context);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(shownToasts()).toEqual([]);
  });

  // A refused upload resolves after one toast, so a caller cannot tell it from a success by the
  // promise.
  it('any other status: one error toast and a normal end', async () => {
    await fakeFetch(json(500, {})).service.enviarImagemPerfil('p1', 'a.jpg', bytes, context);
    expect(shownToasts()).toEqual([['showError', 'Erro ao fazer upload da imagem.']]);
  });

  // The upload's own error toast comes first and the general one second, before the promise
  // rejects.
  it('a failure: two error toasts, then the error', async () => {
    await expect(
      fakeFetch(offline()).service.enviarImagemPerfil('p1', 'a.jpg', bytes, context),
    ).rejects.toThrow('[ERRO] - enviarImagemPerfil(225): TypeError: Failed to fetch');
    expect(shownToasts()).toEqual([['showError', 'Erro ao fazer upload da imagem.'], unexpectedPt]);
  });
});

describe('session on the device', () => {
  // The language and contract entries go too, so logout clears more than the token and the user
  // id.
  it('logout empties the whole store and the app-wide producer', async () => {
    for (const key of ['loginToken', 'userId', 'languageCode', 'myContracts']) prefs.data.set(key, 'x');
    produtorApp.setProdutor(new Produtor('p1', { nome: 'Ana' }));
    // A service built without arguments works on the same preferences, because the session store
    // is installed for the whole app and not passed in.
    await new UsuarioService().logout(context);
    expect(prefs.data.size).toBe(0);
    expect(produtorApp.id).toBe('');
    expect(produtorApp.nome).toBeUndefined();
  });

  it('missing values read as the empty text', async () => {
    const service = new UsuarioService();
    expect([await service.getLoginTokenPreferences(), await service.getUserIdFromPreferences()]).toEqual([
      '',
      '',
    ]);
    await service.saveUserIdToPreferences('p9');
    expect(await service.getUserIdFromPreferences()).toBe('p9');
  });
});

describe('atualizarProdutorLogado', () => {
  // The listener must run once for the whole producer, not once for each field that is filled.
  it('fills the app-wide producer while none is loaded', async () => {
    prefs.data.set('userId', 'p1');
    const listener = vi.fn();
    const unsubscribe = produtorApp.changes.subscribe(listener);
    await UsuarioService.atualizarProdutorLogado(
      undefined,
      fakeFetch(json(200, { id: 'p1', nome: 'Ana' })).service,
    );
    unsubscribe();
    expect([produtorApp.id, produtorApp.nome]).toEqual(['p1', 'Ana']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The loaded producer may hold newer edits than the backend's answer, so 'Edited' must win over
  // 'Old', and the request is skipped altogether.
  it('never replaces a producer already loaded, and asks nothing then', async () => {
    prefs.data.set('userId', 'p1');
    produtorApp.setProdutor(new Produtor('p1', { nome: 'Edited' }));
    const { service, calls } = fakeFetch(json(200, { id: 'p1', nome: 'Old' }));
    await UsuarioService.atualizarProdutorLogado(undefined, service);
    expect(produtorApp.nome).toBe('Edited');
    expect(calls).toEqual([]);
  });

  it('only the first of several completions fills it', async () => {
    prefs.data.set('userId', 'p1');
    const listener = vi.fn();
    const unsubscribe = produtorApp.changes.subscribe(listener);
    const { service } = fakeFetch(json(200, { id: 'p1', nome: 'Ana' }));
    // Both calls start before either has an answer, so a check made only at the start would let
    // both fill the producer and notify twice.
    await Promise.all([
      UsuarioService.atualizarProdutorLogado(undefined, service),
      UsuarioService.atualizarProdutorLogado(undefined, service),
    ]);
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Where fetchProdutorDetails rejects on a 401, this method resolves. Passing undefined as the
  // context is what keeps the expired token from signing out.
  it.each([
    ['a failure', json(500, {})],
    ['an expired token (no sign-out: no screen)', json(401, {})],
  ])('%s changes nothing and shows nothing', async (_case, answer) => {
    prefs.data.set('userId', 'p1');
    await UsuarioService.atualizarProdutorLogado(undefined, fakeFetch(answer).service);
    expect(produtorApp.id).toBe('');
    expect(expired).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    prefs.data.set('userId', 'p1');
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release already holds the real resolver here. Until it
    // is called, the fake fetch holds its answer back.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fetcher = (async () => {
      await gate;
      return new Response(JSON.stringify({ id: 'p1', nome: 'Ana' }), { status: 200 });
    }) as unknown as typeof fetch;
    const pending = UsuarioService.atualizarProdutorLogado(
      undefined,
      new UsuarioService(new ApiService(fetcher)),
    );
    // Logout finishes before the answer is let through. If the method did not check again after
    // waiting, it would put the signed-out user's data back into the emptied producer.
    await new UsuarioService().logout();
    release();
    await pending;
    expect(produtorApp.id).toBe('');
  });
});
