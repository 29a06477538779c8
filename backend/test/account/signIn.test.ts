/*
 * Tests signing in with e-mail and password, and above all the lock-out after failed attempts.
 * Failures count per account and client address, and also per account over all addresses, so the
 * tests choose the remote address of each request and move the clock by hand. The rest makes sure
 * that the lock does not hit other producers at the same address and that a password recovery
 * lifts it.
 */
import { describe, expect, it } from 'vitest';
import { advance, goodPassword, goodPasswordHash, minutes, useAccountApp } from './fixtures.ts';

const ctx = useAccountApp();

function signIn(username: string, password: string, remoteAddress = '127.0.0.1') {
  return ctx.t.app.inject({
    method: 'POST',
    url: '/api/produtor/autenticar',
    headers: { authorization: 'Bearer null' },
    payload: { username, password },
    remoteAddress,
  });
}

describe('POST /api/produtor/autenticar', { timeout: 30_000 }, () => {
  it("answers a token that opens the producer's own record", async () => {
    const id = await ctx.t.producer({ email: 'maria@example.com', senhaHash: await goodPasswordHash() });
    // The account was stored in small letters, so this also shows that sign-in ignores letter
    // case.
    const response = await signIn('MARIA@example.com', goodPassword);
    expect(response.statusCode).toBe(200);
    const { jwt } = response.json();
    const own = await ctx.t.app.inject({
      method: 'GET',
      url: `/api/produtor/${id}`,
      headers: { authorization: `Bearer ${jwt}` },
    });
    expect(own.statusCode).toBe(200);
    expect(own.json().id).toBe(id);
  });

  // The right password is used in every case but the first, so those refusals come from the state
  // of the account. Accounts without a password are told how to get one, and the advice depends on
  // their status.
  it.each([
    ['a wrong password', 'maria@example.com', 'Errada123', 401, 'Senha incorreta.'],
    ['an invited account without a password yet', 'joao@example.com', goodPassword, 401, /primeiro acesso/],
    [
      'a validated account without a password',
      'pedro@example.com',
      goodPassword,
      401,
      'Você ainda não criou uma senha. Use "Esqueci a senha" para criá-la.',
    ],
    ['a confirmed account without a password', 'rita@example.com', goodPassword, 401, /"Esqueci a senha"/],
    ['an unknown e-mail', 'ninguem@example.com', goodPassword, 404, 'E-mail não cadastrado.'],
    ['an account whose access is not released', 'ana@example.com', goodPassword, 403, /não foi liberado/],
  ])('refuses %s with a message', async (_case, email, password, code, message) => {
    // All five accounts exist in every case. Ana has a valid password, so her 403 can come only
    // from her status.
    const senhaHash = await goodPasswordHash();
    await ctx.t.producer({ email: 'maria@example.com', senhaHash });
    await ctx.t.producer({ email: 'joao@example.com', status: 'CONVIDADO' });
    await ctx.t.producer({ email: 'pedro@example.com', status: 'VALIDADO' });
    await ctx.t.producer({ email: 'rita@example.com', status: 'CONFIRMADO' });
    await ctx.t.producer({ email: 'ana@example.com', status: 'CADASTRADO', senhaHash });
    const response = await signIn(email, password);
    expect(response.statusCode).toBe(code);
    expect(response.json().message).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
  });

  it('locks an account at one address after five failures there, even for the right password, only there', async () => {
    await ctx.t.producer({ email: 'maria@example.com', senhaHash: await goodPasswordHash() });
    // The failures fall at minutes 0 to 4 and the clock then stands at minute 5. Each wrong guess
    // still gets 401; the lock shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) {
      expect((await signIn('maria@example.com', `Errada${i}`, '10.0.0.1')).statusCode).toBe(401);
      advance(minutes(1));
    }
    const locked = await signIn('maria@example.com', goodPassword, '10.0.0.1');
    expect(locked.statusCode).toBe(429);
    // The first failure, five minutes ago, ages out in ten.
    expect(locked.json().message).toMatch(/Tente novamente em 10 minutos/);
    expect(locked.headers['retry-after']).toBe(String(10 * 60));
    // The same account and password work from another address at the same moment, so five failures
    // lock just the pair of account and address.
    expect((await signIn('maria@example.com', goodPassword, '10.0.0.2')).statusCode).toBe(200);

    // At minute 15 the failure of minute 0 no longer counts. At most four of the five remain,
    // which is below the limit.
    advance(minutes(10));
    expect((await signIn('maria@example.com', goodPassword, '10.0.0.1')).statusCode).toBe(200);
  });

  it('locks an account everywhere after ten failures spread over addresses', async () => {
    await ctx.t.producer({ email: 'maria@example.com', senhaHash: await goodPasswordHash() });
    // One failure per address keeps each of them far below its own limit of five, so only the
    // count over all addresses can cause the lock.
    for (let i = 0; i < 10; i++)
      expect((await signIn('maria@example.com', 'Errada1', `10.0.1.${i}`)).statusCode).toBe(401);
    const locked = await signIn('maria@example.com', goodPassword, '10.0.2.1');
    expect(locked.statusCode).toBe(429);
    // The clock has not moved since the first failure, so the full 15 minutes remain.
    expect(locked.headers['retry-after']).toBe(String(15 * 60));
    advance(minutes(15));
    expect((await signIn('maria@example.com', goodPassword, '10.0.2.1')).statusCode).toBe(200);
  });

  // If attempts were counted only after the password check, all eight could pass the limit
  // together before the first failure was noted.
  it('counts parallel guesses before checking them, so a burst cannot exceed the limit', async () => {
    await ctx.t.producer({ email: 'maria@example.com', senhaHash: await goodPasswordHash() });
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => signIn('maria@example.com', `Errada${i}`)),
    );
    // The answers may finish in any order, so they are sorted: five guesses were checked and three
    // were turned away.
    const codes = answers.map((a) => a.statusCode).sort();
    expect(codes).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
  });

  it('lets every other producer behind an address sign in after its failures, and thirty at once', async () => {
    const senhaHash = await goodPasswordHash();
    const office = '10.9.9.9';
    await ctx.t.producer({ email: 'maria@example.com', senhaHash });
    // These addresses belong to no account. Their failures come from the same office and must not
    // use up anything for the producers who sign in from there.
    for (let i = 0; i < 10; i++)
      expect((await signIn(`ninguem${i}@example.com`, 'x', office)).statusCode).toBe(404);
    for (let i = 0; i < 10; i++) await signIn('maria@example.com', `Errada${i}`, office);
    const emails = Array.from({ length: 30 }, (_, i) => `cooperado${i}@example.com`);
    for (const email of emails) await ctx.t.producer({ email, senhaHash });
    // Thirty correct sign-ins at once from that address, after twenty failed attempts there, must
    // all succeed.
    const answers = await Promise.all(emails.map((email) => signIn(email, goodPassword, office)));
    expect(answers.map((a) => a.statusCode)).toEqual(emails.map(() => 200));
  });

  it('refuses a crowded address only the accounts that failed from it', async () => {
    const senhaHash = await goodPasswordHash();
    const crowded = '10.8.8.8';
    const emails = Array.from({ length: 30 }, (_, i) => `alvo${i}@example.com`);
    for (const email of [...emails, 'maria@example.com']) await ctx.t.producer({ email, senhaHash });
    // One failure for each of thirty accounts, all from one address. No account comes near five
    // failures, so what follows is due to the number of failures at the address.
    for (const email of emails) expect((await signIn(email, 'Errada123', crowded)).statusCode).toBe(401);

    // A single earlier failure is enough for a refusal here, even with the right password. The
    // same account gets in from another address, and Maria, who never failed, gets in from this
    // one.
    const refused = await signIn('alvo0@example.com', goodPassword, crowded);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await signIn('alvo0@example.com', goodPassword, '10.8.8.9')).statusCode).toBe(200);
    expect((await signIn('maria@example.com', goodPassword, crowded)).statusCode).toBe(200);
  });

  it("forgets the account's failures after a successful sign-in", async () => {
    await ctx.t.producer({ email: 'maria@example.com', senhaHash: await goodPasswordHash() });
    // Four failures stay one short of the lock, so the right password is still checked and
    // accepted.
    for (let i = 0; i < 4; i++) await signIn('maria@example.com', 'Errada1');
    expect((await signIn('maria@example.com', goodPassword)).statusCode).toBe(200);
    expect((await signIn('maria@example.com', 'Errada1')).statusCode).toBe(401);
  });

  it('lets the owner in right after a password recovery, lock-out or not', async () => {
    await ctx.t.producer({ email: 'maria@example.com', senhaHash: await goodPasswordHash() });
    for (let i = 0; i < 5; i++) await signIn('maria@example.com', 'Errada1');
    // Confirms that the account is locked before the recovery starts. The clock is never moved in
    // this test, so the later success cannot come from failures growing old.
    expect((await signIn('maria@example.com', goodPassword)).statusCode).toBe(429);

    await ctx.t.app.inject({
      method: 'POST',
      url: '/api/produtor/codigo-temporario?email=maria%40example.com',
    });
    // Takes the six-digit code from the last mail sent. Without a match the code is empty and the
    // recovery fails at a later assertion.
    const code = /\b(\d{6})\b/.exec(ctx.t.mailer.sent.at(-1)?.text ?? '')?.[1] ?? '';
    // The order is fixed: ask for a code, confirm it here, then create the password. This answer
    // is not checked itself.
    await ctx.t.app.inject({
      method: 'POST',
      url: `/api/produtor/primeiro-acesso?email=maria%40example.com&codigo=${code}`,
    });
    const created = await ctx.t.app.inject({
      method: 'POST',
      url: '/api/produtor/criar-senha?email=maria%40example.com&senha=NovaSenha9&confirmaSenha=NovaSenha9',
    });
    expect(created.statusCode).toBe(200);
    expect((await signIn('maria@example.com', 'NovaSenha9')).statusCode).toBe(200);
  });

  // The password is missing, so the body is refused with 400 before it can count as a wrong
  // password, and still with a message to show.
  it('rejects a body without both texts', async () => {
    const response = await ctx.t.app.inject({
      method: 'POST',
      url: '/api/produtor/autenticar',
      payload: { username: 'a@b.c' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
  });
});
