/*
 * Drives first access and password recovery over HTTP, with requests injected into the app rather
 * than sent through a socket. The flow under test is status lookup, code request, code
 * confirmation and password creation, and each step relies on what the one before left in the
 * database. The helpers send one request each and hand back the raw response, so a test can expect
 * a refusal as easily as a success. Codes are read back from the mails the test mailer kept, and
 * time passes when a test calls advance.
 */
import { describe, expect, it } from 'vitest';
import { parsePasswordHash, verifyPassword } from '../../src/security/password.ts';
import { advance, goodPassword, goodPasswordHash, minutes, useAccountApp } from './fixtures.ts';

/**
 * This call registers the hooks that build and close an app around each test, so it belongs at
 * module level. ctx.t is filled in by beforeEach; read it inside a test or helper, since a copy
 * taken here would be undefined.
 */
const ctx = useAccountApp();
/**
 * Without the encoding, "&" would end a query value early and "+" would arrive as a space.
 */
const q = encodeURIComponent;

/**
 * The header carries the word null instead of a token, so the 200 answers below also show that the
 * lookup needs no signed-in producer.
 */
async function status(email: string) {
  return ctx.t.app.inject({
    method: 'GET',
    url: `/api/produtor/status?email=${q(email)}`,
    headers: { authorization: 'Bearer null' },
  });
}
/**
 * Announces JSON but sends no body, so the 201 answers below also show that the route accepts an
 * empty one.
 */
async function requestCode(email: string) {
  return ctx.t.app.inject({
    method: 'POST',
    url: `/api/produtor/codigo-temporario?email=${q(email)}`,
    headers: { 'content-type': 'application/json' },
  });
}
/**
 * No remoteAddress is given, so these calls share inject's default address. Tests about address
 * limits build their own request instead.
 */
async function confirm(email: string, codigo: string) {
  return ctx.t.app.inject({
    method: 'POST',
    url: `/api/produtor/primeiro-acesso?email=${q(email)}&codigo=${q(codigo)}`,
  });
}
/**
 * The confirmation repeats the password unless a test passes a different one.
 */
async function createPassword(email: string, senha: string, confirmaSenha = senha) {
  return ctx.t.app.inject({
    method: 'POST',
    url: `/api/produtor/criar-senha?email=${q(email)}&senha=${q(senha)}&confirmaSenha=${q(confirmaSenha)}`,
  });
}
/**
 * Reads the newest mail, whoever it went to, so call it after the request whose code is wanted and
 * before another one. The word boundaries keep six digits of a longer number from matching. It
 * throws when there is no code, so a missing mail fails here with its text instead of later as a
 * puzzling refusal.
 */
function lastMailedCode(): string {
  const text = ctx.t.mailer.sent.at(-1)?.text ?? '';
  const code = /\b(\d{6})\b/.exec(text)?.[1];
  if (code === undefined) throw new Error(`no code in mail: ${text}`);
  return code;
}
/**
 * A well-formed code that is sure to be wrong: 123456 gives 123457, and 999999 wraps round to
 * 000000, still six digits.
 */
const otherCode = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
/**
 * Gives null both for a producer without a password and for an id that is not in the table.
 */
const storedHash = async (id: string): Promise<string | null> =>
  (await ctx.t.db.get<{ senha_hash: string | null }>('SELECT senha_hash FROM produtores WHERE id = ?', [id]))
    ?.senha_hash ?? null;

describe('GET /api/produtor/status', () => {
  it('answers the status of a known e-mail, whatever its case, and 404 with a message otherwise', async () => {
    // Stored in mixed case and looked up in lower case, so an exact comparison would answer 404.
    await ctx.t.producer({ email: 'Joao@Example.com', status: 'CONVIDADO' });
    const found = await status('joao@example.com');
    expect(found.statusCode).toBe(200);
    expect(found.json()).toEqual({ status: 'CONVIDADO' });

    const missing = await status('ninguem@example.com');
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ message: 'E-mail não cadastrado.' });
  });

  it('receives a percent-encoded "+" in the address intact', async () => {
    await ctx.t.producer({ email: 'ana+cafe@example.com', status: 'CONFIRMADO' });
    expect((await status('ana+cafe@example.com')).json()).toEqual({ status: 'CONFIRMADO' });
    // A raw "+" means a space in a query, so it must not find the account.
    expect(
      (await ctx.t.app.inject({ method: 'GET', url: '/api/produtor/status?email=ana+cafe@example.com' }))
        .statusCode,
    ).toBe(404);
  });
});

describe('POST /api/produtor/codigo-temporario', () => {
  it('mails a six-digit code in Portuguese, answers 201, and keeps only a digest of it', async () => {
    const id = await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    const response = await requestCode('joao@example.com');
    expect(response.statusCode).toBe(201);
    expect(response.json()).toHaveProperty('message');

    const mail = ctx.t.mailer.sent.at(-1);
    expect(mail?.to).toBe('joao@example.com');
    expect(mail?.subject).toMatch(/código/);
    expect(mail?.text).toMatch(/10 minutos/);
    const code = lastMailedCode();
    const row = await ctx.t.db.get<{ codigo_hash: string }>(
      'SELECT codigo_hash FROM codigos_temporarios WHERE produtor_id = ?',
      [id],
    );
    // An HMAC-SHA256 digest is 32 bytes, hence 64 hex digits.
    expect(row?.codigo_hash).toMatch(/^[0-9a-f]{64}$/);
    // Serialises the whole table, so the plain code would be noticed in any column, not just the
    // digest's.
    expect(JSON.stringify(await ctx.t.db.all('SELECT * FROM codigos_temporarios'))).not.toContain(code);
  });

  it.each([
    ['an unknown e-mail', 'ninguem@example.com', 404],
    ['an account whose access is not released', 'ana@example.com', 403],
  ])('refuses %s with a message and sends nothing', async (_case, email, code) => {
    // Inserted in both cases, so the 404 case shows that the address asked for is unknown, not
    // that the table is empty.
    await ctx.t.producer({ email: 'ana@example.com', status: 'CADASTRADO' });
    const response = await requestCode(email);
    expect(response.statusCode).toBe(code);
    expect(response.json().message).toEqual(expect.any(String));
    expect(ctx.t.mailer.sent).toHaveLength(0);
  });

  it('sends at most five codes an hour per e-mail, then 429 until the oldest send is an hour old', async () => {
    await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    for (let i = 0; i < 5; i++) {
      expect((await requestCode('joao@example.com')).statusCode).toBe(201);
      // The sends fall at minutes 0, 5, 10, 15 and 20, and the loop leaves the clock at 25. The
      // first send turns an hour old at minute 60, which is where the 35 minutes in the refusal
      // come from.
      advance(minutes(5));
    }
    const refused = await requestCode('joao@example.com');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/Tente novamente em 35 minutos/);
    expect(ctx.t.mailer.sent).toHaveLength(5);

    // This lands exactly on minute 60: a send that is a full hour old no longer counts.
    advance(minutes(35));
    expect((await requestCode('joao@example.com')).statusCode).toBe(201);
  });

  it('does not leave a usable code behind when the mail cannot be sent', async () => {
    await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    ctx.t.mailer.send = async () => {
      throw new Error('SMTP down');
    };
    expect((await requestCode('joao@example.com')).statusCode).toBe(500);
    // The failed request must leave no row at all, since nobody received the code it would belong
    // to.
    expect(await ctx.t.db.get('SELECT COUNT(*) AS n FROM codigos_temporarios')).toEqual({ n: 0 });
  });
});

describe('POST /api/produtor/primeiro-acesso', () => {
  it('confirms the mailed code once; a second use is refused', async () => {
    await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    await requestCode('joao@example.com');
    const code = lastMailedCode();
    const ok = await confirm('joao@example.com', code);
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toEqual({ message: 'Código confirmado com sucesso.' });
    // The right code is refused here because it has been used, with the clock still inside its ten
    // minutes.
    expect((await confirm('joao@example.com', code)).statusCode).toBe(422);
  });

  it('answers 404 for an unknown e-mail and 422 when no code was requested', async () => {
    await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    expect((await confirm('ninguem@example.com', '123456')).statusCode).toBe(404);
    const none = await confirm('joao@example.com', '123456');
    expect(none.statusCode).toBe(422);
    expect(none.json().message).toMatch(/Solicite um novo código/);
  });

  it('refuses a code after its ten minutes', async () => {
    await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    await requestCode('joao@example.com');
    // Exactly ten minutes, not a moment more: the lifetime excludes its last instant.
    advance(minutes(10));
    const late = await confirm('joao@example.com', lastMailedCode());
    expect(late.statusCode).toBe(422);
    expect(late.json().message).toMatch(/expirado/);
  });

  it('voids the code after five wrong tries, counting them down', async () => {
    await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    await requestCode('joao@example.com');
    const code = lastMailedCode();
    const messages: string[] = [];
    // Five failures stay below the daily cap of ten, so these answers come from the limit on a
    // single code and are 422, not 429.
    for (let i = 0; i < 5; i++) {
      const wrong = await confirm('joao@example.com', otherCode(code));
      expect(wrong.statusCode).toBe(422);
      messages.push(wrong.json().message);
    }
    expect(messages[0]).toMatch(/Restam 4 tentativas/);
    expect(messages[3]).toMatch(/Resta 1 tentativa/);
    expect(messages[4]).toMatch(/número máximo de tentativas/);
    // Even the right code fails now, because the fifth wrong try voided it.
    expect((await confirm('joao@example.com', code)).statusCode).toBe(422);
  });

  it('caps wrong codes at ten a day per account: then no code is sent or accepted until the day has passed', async () => {
    await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    const answers: number[] = [];
    // Twenty guesses over several codes and several hours, from changing addresses.
    for (let i = 0; i < 20; i++) {
      // A new code every five tries stays within the limit per code, and the 61 minutes between
      // requests keep clear of the hourly send limit, so the daily cap is what gets tested.
      // Requests at i = 10 and 15 come after the lock and mail nothing; lastMailedCode then still
      // returns the second code.
      if (i % 5 === 0) {
        advance(minutes(61));
        await requestCode('joao@example.com');
      }
      // Each guess comes from its own address, so no address sees more than one failure and the
      // count that reaches ten is the account's.
      const wrong = await ctx.t.app.inject({
        method: 'POST',
        url: `/api/produtor/primeiro-acesso?email=joao%40example.com&codigo=${otherCode(lastMailedCode())}`,
        remoteAddress: `10.2.0.${i}`,
      });
      answers.push(wrong.statusCode);
    }
    // The tenth failure already answers 429, because it is the one that uses up the allowance.
    // That leaves nine 422s and eleven 429s out of twenty.
    expect(answers.slice(0, 9)).toEqual(Array(9).fill(422));
    expect(answers.slice(9)).toEqual(Array(11).fill(429));

    const sent = ctx.t.mailer.sent.length;
    const refused = await requestCode('joao@example.com');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/bloqueados; tente novamente em \d+ horas/);
    expect(ctx.t.mailer.sent).toHaveLength(sent);
    // The code still live from before the lock is refused too, right as it is.
    expect((await confirm('joao@example.com', lastMailedCode())).statusCode).toBe(429);

    // minutes(1) is 60,000 ms, so this moves the clock a full 24 hours and the counted failures
    // all drop out of the window.
    advance(24 * 60 * minutes(1));
    expect((await requestCode('joao@example.com')).statusCode).toBe(201);
    expect((await confirm('joao@example.com', lastMailedCode())).statusCode).toBe(200);
  });

  it('refuses codes from a crowded address only to the accounts that failed from it', async () => {
    const crowded = '10.3.3.3';
    // Thirty accounts to make the address crowded, and a thirty-first that never fails from it.
    const emails = Array.from({ length: 31 }, (_, i) => `convidado${i}@example.com`);
    for (const email of emails) await ctx.t.producer({ email, status: 'CONVIDADO' });
    const answers: number[] = [];
    for (const email of emails.slice(0, 30)) {
      // Requested from the default address, so the crowded one is used for confirmations alone.
      await requestCode(email);
      const wrong = await ctx.t.app.inject({
        method: 'POST',
        url: `/api/produtor/primeiro-acesso?email=${q(email)}&codigo=${otherCode(lastMailedCode())}`,
        remoteAddress: crowded,
      });
      answers.push(wrong.statusCode);
    }
    // The thirtieth account's failure is the one that makes the address crowded.
    expect(answers).toEqual([...Array<number>(29).fill(422), 429]);
    const confirmFrom = (email: string, address: string) =>
      ctx.t.app.inject({
        method: 'POST',
        url: `/api/produtor/primeiro-acesso?email=${q(email)}&codigo=${lastMailedCode()}`,
        remoteAddress: address,
      });
    // This account has failed there once, far below its own limit of ten. Once the address is
    // crowded, that single failure is enough to refuse it.
    expect((await confirmFrom('convidado0@example.com', crowded)).statusCode).toBe(429);
    await requestCode('convidado30@example.com');
    // The address is just as crowded for this account, but it has no failure of its own there, so
    // its code is accepted.
    expect((await confirmFrom('convidado30@example.com', crowded)).statusCode).toBe(200);
  });

  it('accepts only the newest code once another has been requested', async () => {
    await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    await requestCode('joao@example.com');
    const first = lastMailedCode();
    await requestCode('joao@example.com');
    const second = lastMailedCode();
    // Two random codes can be equal, and then the first would rightly be accepted. When they
    // differ, this wrong try costs one of the five and leaves the second code usable.
    if (first !== second) expect((await confirm('joao@example.com', first)).statusCode).toBe(422);
    expect((await confirm('joao@example.com', second)).statusCode).toBe(200);
  });
});

describe('POST /api/produtor/criar-senha', () => {
  // Brings an account to the point where a password may be created, which starts the
  // fifteen-minute window. It checks the confirmation itself, so a broken setup fails here and not
  // in the step under test.
  async function confirmedCode(email: string): Promise<void> {
    await requestCode(email);
    expect((await confirm(email, lastMailedCode())).statusCode).toBe(200);
  }

  // The long timeout is for real scrypt work at full cost, both to create the hash and to verify
  // it.
  it(
    'turns an invited producer into a confirmed one with a scrypt hash of the password',
    { timeout: 20_000 },
    async () => {
      const id = await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
      await confirmedCode('joao@example.com');
      // "&", "+" and "=" travel percent-encoded and must arrive unchanged.
      const password = 'Caf&+=é9x';
      const response = await createPassword('joao@example.com', password);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ message: 'Senha criada com sucesso.' });
      expect((await status('joao@example.com')).json()).toEqual({ status: 'CONFIRMADO' });

      const stored = (await storedHash(id)) ?? '';
      // The stored text is split at "$": the scheme, then N = 131072 (2^17), r = 8 and p = 1, with
      // salt and key after them. Keeping the cost beside the hash lets it be checked with the
      // values it was made with.
      expect(stored.split('$').slice(0, 4)).toEqual(['scrypt', '131072', '8', '1']);
      const parsed = parsePasswordHash(stored);
      expect([parsed.salt.length, parsed.hash.length]).toEqual([16, 64]);
      // Verifying against the original string also proves that the special characters survived the
      // query, which the format checks above cannot show.
      expect(await verifyPassword(password, stored)).toBe(true);

      // The window closes with its use.
      expect((await createPassword('joao@example.com', 'Outra123')).statusCode).toBe(422);
    },
  );

  it(
    'ends the sessions opened before a new password; the token issued after it works',
    { timeout: 20_000 },
    async () => {
      const id = await ctx.t.producer({ email: 'maria@example.com', senhaHash: await goodPasswordHash() });
      const signIn = async (password: string): Promise<string> => {
        const answer = await ctx.t.app.inject({
          method: 'POST',
          url: '/api/produtor/autenticar',
          payload: { username: 'maria@example.com', password },
        });
        expect(answer.statusCode).toBe(200);
        return `Bearer ${answer.json().jwt}`;
      };
      // Reads the producer's own record and returns just the status code: 200 while the token's
      // session stands, 401 once it has ended.
      const read = async (authorization: string) =>
        (await ctx.t.app.inject({ method: 'GET', url: `/api/produtor/${id}`, headers: { authorization } }))
          .statusCode;

      const before = await signIn(goodPassword);
      expect(await read(before)).toBe(200);
      await confirmedCode('maria@example.com');
      expect((await createPassword('maria@example.com', 'NovaSenha1')).statusCode).toBe(200);
      // The clock has not moved since the sign-in, so the token cannot have expired. It is refused
      // for what happened in between, the recovery.
      expect(await read(before)).toBe(401);
      const after = await signIn('NovaSenha1');
      expect(await read(after)).toBe(200);
    },
  );

  it('keeps a validated producer validated when the password is recovered', { timeout: 20_000 }, async () => {
    await ctx.t.producer({ email: 'maria@example.com', status: 'VALIDADO' });
    await confirmedCode('maria@example.com');
    expect((await createPassword('maria@example.com', 'NovaSenha1')).statusCode).toBe(200);
    // Unlike the invited producer above, who moves on to CONFIRMADO, one already at VALIDADO must
    // not be moved back.
    expect((await status('maria@example.com')).json()).toEqual({ status: 'VALIDADO' });
  });

  // Each pair isolates its reason: Senha123 and Senha124 both satisfy the rules and differ only
  // from each other. The text abc does contain lowercase letters, so it breaks three of the four
  // rules, and the messages come joined by spaces in the order of the rules.
  it.each([
    ['passwords that differ', 'Senha123', 'Senha124', 'As senhas não coincidem.'],
    [
      'a password breaking every rule',
      'abc',
      'abc',
      'A senha deve ter pelo menos 8 caracteres. Inclua pelo menos uma letra maiúscula. A senha deve incluir pelo menos um número.',
    ],
    [
      'a password without a lowercase letter',
      'SENHA1234',
      'SENHA1234',
      'Inclua pelo menos uma letra minúscula.',
    ],
  ])('refuses %s with 422 and the reason', async (_case, senha, confirmaSenha, message) => {
    const id = await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    await confirmedCode('joao@example.com');
    const response = await createPassword('joao@example.com', senha, confirmaSenha);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
    // The producer was invited without a password, so a null here means that the refused attempt
    // stored nothing.
    expect(await storedHash(id)).toBeNull();
  });

  it('refuses without a confirmed code, and once the fifteen minutes after it have passed', async () => {
    await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    expect((await createPassword('ninguem@example.com', 'Senha123')).statusCode).toBe(404);
    const before = await createPassword('joao@example.com', 'Senha123');
    expect(before.statusCode).toBe(422);
    expect(before.json().message).toMatch(/Confirme o código/);

    await requestCode('joao@example.com');
    // A code that was mailed but not yet confirmed gives no right to set a password.
    expect((await createPassword('joao@example.com', 'Senha123')).statusCode).toBe(422);
    await confirm('joao@example.com', lastMailedCode());
    // Exactly fifteen minutes after the confirmation the window is already closed. The message
    // about the deadline tells this refusal apart from the earlier one for an unconfirmed code.
    advance(minutes(15));
    const late = await createPassword('joao@example.com', 'Senha123');
    expect(late.statusCode).toBe(422);
    expect(late.json().message).toMatch(/prazo/);
  });
});
