/*
 * Tests reading and saving a producer's own record through the HTTP API. Two builders supply the
 * bodies the app's screens send, one with a nested municipality and one with flat address ids, and
 * each case overrides a few fields of them. Most refusals are followed by a fresh read, since an
 * error status does not prove that nothing was written. The last group changes the e-mail, which
 * also touches sign-in, the open session and the notice sent by mail.
 */
import { describe, expect, it } from 'vitest';
import { geo, goodPassword, goodPasswordHash, useAccountApp } from './fixtures.ts';

const ctx = useAccountApp();

/**
 * The order matters here: the test compares this list with Object.keys of the answer, and array
 * equality is positional. A new, renamed or moved key in the record has to be changed here too.
 */
const producerKeys = [
  'id',
  'nome',
  'compartilhamentoNome',
  'ddi',
  'telefone',
  'email',
  'nascimento',
  'genero',
  'compartilhamentoGenero',
  'estadoCivil',
  'logradouro',
  'numero',
  'complemento',
  'bairro',
  'municipio',
  'cep',
  'cpf',
  'rg',
  'fotoPerfil',
  'filhosTrabalhando',
  'mulheresLiderando',
  'codigoBanco',
  'nomeBanco',
  'agenciaBanco',
  'contaCorrente',
  'digitoVerificador',
  'status',
];

/**
 * The nested form in which the API answers a municipality, down to the country with its dialling
 * code. One refusal case also sends it as input.
 */
const varginha = {
  id: geo.varginha,
  nome: 'Varginha',
  estado: {
    id: geo.mg,
    sigla: 'MG',
    nome: 'Minas Gerais',
    pais: { id: geo.brasil, nome: 'Brasil', ddi: '55' },
  },
};

async function get(url: string, asProducer: string) {
  return ctx.t.app.inject({ method: 'GET', url, headers: await ctx.t.headers(asProducer) });
}
/**
 * The path carries no id, so the record to write is named by the payload and the writer by the
 * token. Keeping the two apart lets a test try to write somebody else's record.
 */
async function put(payload: object, asProducer: string) {
  return ctx.t.app.inject({
    method: 'PUT',
    url: '/api/produtor',
    payload,
    headers: await ctx.t.headers(asProducer),
  });
}

describe('GET /api/produtor/:id and /api/produtor/email/:email', () => {
  it('answers the full record, keys in order, country and municipality nested', async () => {
    const id = await ctx.t.producer({
      email: 'maria@example.com',
      profile: {
        nome: 'Maria',
        ddiId: geo.brasil,
        municipioId: geo.varginha,
        compartilhamentoNome: true,
        filhosTrabalhando: false,
      },
    });
    const byId = await get(`/api/produtor/${id}`, id);
    expect(byId.statusCode).toBe(200);
    const body = byId.json();
    expect(Object.keys(body)).toEqual(producerKeys);
    expect(body).toMatchObject({
      id,
      nome: 'Maria',
      compartilhamentoNome: true,
      ddi: { id: geo.brasil, nome: 'Brasil', ddi: '55' },
      email: 'maria@example.com',
      compartilhamentoGenero: false,
      municipio: varginha,
      fotoPerfil: null,
      filhosTrabalhando: false,
      mulheresLiderando: null,
      status: 'VALIDADO',
    });
    // The lookup ignores letter case: the address was stored in small letters and is asked for
    // with MARIA in capitals, yet the same record must come back.
    const byEmail = await get(`/api/produtor/email/${encodeURIComponent('MARIA@example.com')}`, id);
    expect(byEmail.json()).toEqual(body);
  });

  // encodeURIComponent turns the "+" into %2B. Were it decoded to a blank on the way, the address
  // would no longer match the token's producer and no id would come back.
  it('reads an e-mail with a "+" from the path intact', async () => {
    const id = await ctx.t.producer({ email: 'maria+cafe@example.com' });
    expect(
      (await get(`/api/produtor/email/${encodeURIComponent('maria+cafe@example.com')}`, id)).json().id,
    ).toBe(id);
  });

  it("refuses another producer's record, and an unknown one, alike with 403", async () => {
    const mine = await ctx.t.producer({ email: 'maria@example.com' });
    const theirs = await ctx.t.producer({ email: 'pedro@example.com', profile: { nome: 'Pedro' } });
    // Two of these paths name an existing producer and two name nobody. The same status and a body
    // with nothing but a message keep a caller from finding out which ids or addresses exist.
    for (const url of [
      `/api/produtor/${theirs}`,
      '/api/produtor/nao-existe',
      '/api/produtor/email/pedro%40example.com',
      '/api/produtor/email/x%40example.com',
    ]) {
      const response = await get(url, mine);
      expect(response.statusCode, url).toBe(403);
      expect(Object.keys(response.json())).toEqual(['message']);
    }
  });

  it("answers 404 when the token's own producer is gone, and 401 without a valid token", async () => {
    // The token is made for an id that was never inserted. It matches the path, so the request
    // gets past the ownership check and fails on the missing record, with 404 instead of 403.
    expect((await get('/api/produtor/removido', 'removido')).statusCode).toBe(404);
    // A literal "null" as token, an empty header and a token with three parts that are no real
    // token must all end in 401.
    for (const authorization of ['Bearer null', '', 'Bearer a.b.c']) {
      const response = await ctx.t.app.inject({
        method: 'GET',
        url: '/api/produtor/x',
        headers: { authorization },
      });
      expect(response.statusCode).toBe(401);
    }
  });
});

/** The record as the app's personal data screen sends it: nested municipality, its country without "ddi". */
function fullShape(id: string, overrides: object = {}) {
  // The overrides are spread last, so they win over the defaults. An override of undefined removes
  // its key from the JSON that is sent, which is how a case can leave a field out.
  return {
    id,
    nome: 'Maria Aparecida',
    compartilhamentoNome: true,
    ddiId: geo.portugal,
    telefone: '(35) 99876-5432',
    email: 'outro@example.com',
    nascimento: '1978-04-12',
    genero: 'FEMININO',
    compartilhamentoGenero: false,
    estadoCivil: 'CASADO',
    logradouro: 'Rua A',
    numero: '10',
    complemento: '',
    bairro: 'Centro',
    municipio: {
      id: geo.franca,
      nome: 'Franca',
      estado: { id: geo.sp, sigla: 'SP', nome: 'São Paulo', pais: { id: geo.brasil, nome: 'Brasil' } },
    },
    cep: '14400-000',
    cpf: '386.429.715-09',
    rg: 'MG123',
    fotoPerfil: 'aGVsbG8=',
    filhosTrabalhando: true,
    mulheresLiderando: null,
    codigoBanco: '001',
    nomeBanco: 'Banco',
    agenciaBanco: '1',
    contaCorrente: '2',
    digitoVerificador: '3',
    status: 'VALIDADO',
    ...overrides,
  };
}

/** The address and banking screens' shape: the address flattened to ids, keys in another order. */
function editShape(id: string, overrides: object = {}) {
  // The default address is consistent: Varginha lies in Minas Gerais, which lies in Brazil. A case
  // that changes one of the three ids therefore breaks exactly the link it means to test.
  return {
    id,
    nome: 'Maria',
    compartilhamentoNome: false,
    ddiId: geo.brasil,
    telefone: '(35) 99876-5432',
    email: 'maria@example.com',
    cpf: '',
    rg: '',
    nascimento: '',
    genero: null,
    compartilhamentoGenero: false,
    estadoCivil: null,
    paisId: geo.brasil,
    cep: '37002-020',
    estadoId: geo.mg,
    municipioId: geo.varginha,
    logradouro: 'Rua B',
    bairro: 'Vila',
    numero: '7',
    complemento: 'fundos',
    contaCorrente: '',
    codigoBanco: '',
    nomeBanco: '',
    agenciaBanco: '',
    digitoVerificador: '',
    filhosTrabalhando: null,
    mulheresLiderando: null,
    status: 'CONVIDADO',
    fotoPerfil: null,
    ...overrides,
  };
}

describe('PUT /api/produtor', () => {
  it("stores the full record and answers it; status and photo stay the server's", async () => {
    // Created with the address that fullShape carries, so this save is not a change of e-mail.
    const id = await ctx.t.producer({ email: 'outro@example.com', status: 'VALIDADO' });
    const response = await put(fullShape(id), id);
    expect(response.statusCode).toBe(200);
    const saved = response.json();
    // The body carried a Base64 photo, yet fotoPerfil stays null: this route ignores the photo it
    // is sent. The dialling-code country and the address country are independent, here Portugal
    // and Brazil.
    expect(saved).toMatchObject({
      nome: 'Maria Aparecida',
      ddi: { id: geo.portugal, nome: 'Portugal', ddi: '351' },
      email: 'outro@example.com',
      municipio: { id: geo.franca, estado: { id: geo.sp, pais: { id: geo.brasil } } },
      complemento: '',
      fotoPerfil: null,
      filhosTrabalhando: true,
      mulheresLiderando: null,
      status: 'VALIDADO',
    });
    // Reading the record again shows that the answer reflects what was stored and is not an echo
    // of the body.
    expect((await get(`/api/produtor/${id}`, id)).json()).toEqual(saved);
  });

  it('stores the edit record with flat address ids, keeping empty texts as sent', async () => {
    const id = await ctx.t.producer({
      email: 'maria@example.com',
      profile: { nomeBanco: 'Antigo', genero: 'FEMININO' },
    });
    // The body says CONVIDADO, but the answer must keep VALIDADO. The former bank name gives way
    // to an empty text and the former gender to null, so both count as values to store, unlike a
    // key that is left out.
    const response = await put(editShape(id), id);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      municipio: varginha,
      cep: '37002-020',
      logradouro: 'Rua B',
      nomeBanco: '',
      genero: null,
      nascimento: '',
      status: 'VALIDADO',
    });
  });

  // Null and the empty text mean the same for the address ids and for the dialling-code country:
  // both clear the stored reference.
  it.each([
    ['no municipality in the flat shape', { paisId: null, estadoId: null, municipioId: null }],
    ['the empty ids the app sends for a missing address', { paisId: '', estadoId: '', municipioId: '' }],
  ])('clears the address for %s', async (_case, address) => {
    const id = await ctx.t.producer({ profile: { municipioId: geo.varginha, ddiId: geo.brasil } });
    const saved = (await put(editShape(id, { ...address, ddiId: '' }), id)).json();
    expect(saved.municipio).toBeNull();
    expect(saved.ddi).toBeNull();
  });

  it('keeps the stored values of keys the body leaves out', async () => {
    const id = await ctx.t.producer({
      profile: { nome: 'Maria', municipioId: geo.varginha, mulheresLiderando: true },
    });
    // A body of just the id and one field works as a partial update. A missing key keeps its
    // value, while null or an empty text would replace it.
    const saved = (await put({ id, codigoBanco: '756' }, id)).json();
    expect(saved).toMatchObject({
      nome: 'Maria',
      municipio: { id: geo.varginha },
      mulheresLiderando: true,
      codigoBanco: '756',
    });
  });

  // The checks cover the whole chain of municipality, state and country, even where its lower end
  // is missing. With estadoId set to São Paulo, for example, Varginha no longer belongs to the
  // given state. The nested case sets the flat ids to undefined so that they vanish from the body;
  // otherwise it would be refused for using both address shapes at once.
  it.each([
    ['an unknown municipality', { municipioId: 'X-9' }, 'Município não encontrado.'],
    [
      'a municipality of another state',
      { estadoId: geo.sp },
      'O município informado não pertence ao estado informado.',
    ],
    [
      'a state of another country',
      { paisId: geo.portugal },
      'O estado informado não pertence ao país informado.',
    ],
    [
      'a nested municipality of another state',
      {
        paisId: undefined,
        estadoId: undefined,
        municipioId: undefined,
        municipio: { id: geo.varginha, estado: { id: geo.sp } },
      },
      'O município informado não pertence ao estado informado.',
    ],
    [
      'an unknown state without a municipality',
      { municipioId: null, estadoId: '99' },
      'Estado não encontrado.',
    ],
    [
      'a state of another country without a municipality',
      { municipioId: null, paisId: geo.portugal },
      'O estado informado não pertence ao país informado.',
    ],
    [
      'an unknown country without a state',
      { municipioId: null, estadoId: null, paisId: '999' },
      'País não encontrado.',
    ],
    ['an unknown dialling-code country', { ddiId: 'ZZ' }, 'País do DDI não encontrado.'],
    [
      'a date of birth that is no date',
      { nascimento: '1978-02-30' },
      'Data de nascimento inválida: use o formato AAAA-MM-DD.',
    ],
    ['a malformed postal code', { cep: '37002020' }, 'CEP inválido: use o formato 00000-000.'],
    ['both address shapes at once', { municipio: varginha }, expect.stringMatching(/de uma só forma/)],
  ])('refuses %s with 422 and changes nothing', async (_case, overrides, message) => {
    const id = await ctx.t.producer({ profile: { nome: 'Antes' } });
    // Every body also carries the name Maria, so finding Antes afterwards proves that the valid
    // fields were not saved either.
    const response = await put(editShape(id, overrides), id);
    expect(response.statusCode).toBe(422);
    // The expected message may be a plain text or a stringMatching matcher; toEqual accepts both
    // inside the object.
    expect(response.json()).toEqual({ message });
    expect((await get(`/api/produtor/${id}`, id)).json().nome).toBe('Antes');
  });

  // These fail with 400 where the cases above fail with 422. The CPF 111.111.111-11 needs a rule
  // of its own because its check digits do add up: the first sum is 54, 54 % 11 is 10, and 11 - 10
  // gives 1. For 529.982.247 the right digits are 25, so 24 has the second one wrong and 35 the
  // first.
  it.each([
    ['a number where a text goes', { nome: 12 }, /nome/],
    ['an unknown key', { senha: 'x' }, /senha/],
    ['a gender outside the list', { genero: 'F' }, /genero/],
    ['no id', { id: undefined }, /id/],
    ['an emptied name', { nome: '' }, /nome não pode ficar em branco/],
    ['a name of blanks', { nome: '   ' }, /nome não pode ficar em branco/],
    ['a name cleared with null', { nome: null }, /nome não pode ficar em branco/],
    ['a CPF of one repeated digit', { cpf: '111.111.111-11' }, /dígitos verificadores corretos/],
    ['a CPF with a wrong check digit', { cpf: '529.982.247-24' }, /dígitos verificadores corretos/],
    ['a bare CPF with a wrong check digit', { cpf: '52998224735' }, /dígitos verificadores corretos/],
  ])('refuses %s with 400 and changes nothing', async (_case, overrides, message) => {
    const id = await ctx.t.producer({ profile: { nome: 'Antes', cpf: '386.429.715-09' } });
    const response = await put(editShape(id, overrides), id);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(message);
    expect((await get(`/api/produtor/${id}`, id)).json()).toMatchObject({
      nome: 'Antes',
      cpf: '386.429.715-09',
    });
  });

  // The CPF is stored just as it was sent, with or without its mask, and an empty one passes
  // without any digit check.
  it.each([
    ['a masked CPF', '529.982.247-25'],
    ['a bare CPF', '52998224725'],
    ['no CPF yet', ''],
  ])('stores %s whose check digits hold', async (_case, cpf) => {
    const id = await ctx.t.producer();
    const response = await put(editShape(id, { cpf }), id);
    expect(response.statusCode).toBe(200);
    expect(response.json().cpf).toBe(cpf);
  });

  // Null is refused above for a producer who already has a name. Here there is none to lose, so
  // the same null must not block saving the bank code.
  it('lets a producer who never had a name save other data', async () => {
    const id = await ctx.t.producer();
    expect((await put(editShape(id, { nome: null, codigoBanco: '756' }), id)).statusCode).toBe(200);
  });

  it("refuses to write another producer's record", async () => {
    const mine = await ctx.t.producer();
    const theirs = await ctx.t.producer({ profile: { nome: 'Pedro' } });
    const response = await put(editShape(theirs, { nome: 'Invadido' }), mine);
    expect(response.statusCode).toBe(403);
    // Read with the other producer's own token, since mine would get 403 here as well.
    expect((await get(`/api/produtor/${theirs}`, theirs)).json().nome).toBe('Pedro');
  });

  it('accepts a record carrying a large photo back', async () => {
    const id = await ctx.t.producer();
    // 3 MiB of bytes become 4,194,304 Base64 characters, so the route has to accept a JSON body of
    // more than 4 MiB even though it does not store the photo.
    const photo = Buffer.alloc(3 * 1024 * 1024, 7).toString('base64');
    expect((await put(fullShape(id, { fotoPerfil: photo }), id)).statusCode).toBe(200);
  });
});

describe('PUT /api/produtor with a new e-mail', () => {
  // Signs in with the password that belongs to goodPasswordHash, so the status depends on the
  // address alone.
  const signIn = (username: string) =>
    ctx.t.app.inject({
      method: 'POST',
      url: '/api/produtor/autenticar',
      headers: { authorization: 'Bearer null' },
      payload: { username, password: goodPassword },
    });

  it('moves the sign-in to the new address, keeps the session and tells the old address', async () => {
    const id = await ctx.t.producer({ email: 'maria@example.com', senhaHash: await goodPasswordHash() });
    // The token is made before the address changes and used again afterwards, to show that the
    // move does not end an open session.
    const headers = await ctx.t.headers(id);
    const response = await put(fullShape(id, { email: 'maria.nova@example.com' }), id);
    expect(response.statusCode).toBe(200);
    expect(response.json().email).toBe('maria.nova@example.com');

    expect((await signIn('maria.nova@example.com')).statusCode).toBe(200);
    // The old address must become unknown, which is 404, and not merely fail the password check.
    expect((await signIn('maria@example.com')).statusCode).toBe(404);
    const stillOpen = await ctx.t.app.inject({ method: 'GET', url: `/api/produtor/${id}`, headers });
    expect(stillOpen.json().email).toBe('maria.nova@example.com');

    // One message only, sent to the old address and naming the new one, so that the owner learns
    // of the change where they were reached before.
    expect(ctx.t.mailer.sent).toHaveLength(1);
    expect(ctx.t.mailer.sent[0]).toMatchObject({ to: 'maria@example.com' });
    expect(ctx.t.mailer.sent[0]?.text).toContain('maria.nova@example.com');
  });

  // None of these counts as a change: letter case is ignored, the stored spelling stays, and null
  // means no new address. An empty text, in contrast, is refused below as malformed.
  it.each([
    ['the same address', 'maria@example.com'],
    ['the same address in capitals', 'MARIA@example.com'],
    ['null', null],
  ])('keeps the address and sends nothing for %s', async (_case, email) => {
    const id = await ctx.t.producer({ email: 'maria@example.com' });
    const response = await put(fullShape(id, { email }), id);
    expect(response.statusCode).toBe(200);
    expect(response.json().email).toBe('maria@example.com');
    expect(ctx.t.mailer.sent).toEqual([]);
  });

  it.each([
    ['an address used by another account', 'pedro@example.com', 409, /já é usado por outra conta/],
    ['the same in other letter case', 'PEDRO@Example.com', 409, /já é usado por outra conta/],
    ['a malformed address', 'maria@', 400, /E-mail inválido/],
    ['an address with a blank', 'maria nova@example.com', 400, /E-mail inválido/],
    ['an empty address', '', 400, /E-mail inválido/],
  ])('refuses %s and changes nothing', async (_case, email, status, message) => {
    const id = await ctx.t.producer({ email: 'maria@example.com', profile: { nome: 'Antes' } });
    // The second account owns the address that the first two cases try to take.
    await ctx.t.producer({ email: 'pedro@example.com' });
    const response = await put(fullShape(id, { email }), id);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
    // The body also carried a new name. Both fields must be unchanged, because a refused address
    // refuses the whole save.
    expect((await get(`/api/produtor/${id}`, id)).json()).toMatchObject({
      email: 'maria@example.com',
      nome: 'Antes',
    });
    expect(ctx.t.mailer.sent).toEqual([]);
  });

  it('undoes the move when the notice cannot be sent', async () => {
    const id = await ctx.t.producer({ email: 'maria@example.com' });
    const send = ctx.t.mailer.send;
    // The failing send stands in for a mail server that is down. The original is put back before
    // the assertions, so a failed one cannot leave the stub in place.
    ctx.t.mailer.send = () => Promise.reject(new Error('smtp down'));
    const response = await put(fullShape(id, { email: 'maria.nova@example.com' }), id);
    ctx.t.mailer.send = send;
    expect(response.statusCode).toBeGreaterThanOrEqual(500);
    // The old address must still be stored: the change and its notice succeed or fail together.
    expect((await get(`/api/produtor/${id}`, id)).json().email).toBe('maria@example.com');
  });
});
