/*
 * Checks what the request log holds and that it is not lost at exit. The first test walks an
 * account from lookup to sign-in, with an email, token, code and password in the requests, then
 * compares the log lines with the expected routes and searches them for each of those values. The
 * second starts a separate process that logs one line and exits at once.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { useAccountApp } from './account/fixtures.ts';

const ctx = useAccountApp();

describe('the request log', { timeout: 30_000 }, () => {
  it('has one JSON line per request with its id, method, route, status and time, and nothing a client sent', async () => {
    const email = 'maria.sigilo@example.com';
    const id = await ctx.t.producer({ email, status: 'CONVIDADO' });
    const { authorization } = await ctx.t.headers(id);
    // Drops the scheme prefix so that the later search is for the bare token, whatever stands
    // before it.
    const token = authorization.slice('Bearer '.length);
    const q = encodeURIComponent(email);
    await ctx.t.app.inject({ method: 'GET', url: `/api/produtor/email/${q}`, headers: { authorization } });
    await ctx.t.app.inject({ method: 'GET', url: `/api/produtor/status?email=${q}` });
    await ctx.t.app.inject({ method: 'POST', url: `/api/produtor/codigo-temporario?email=${q}` });
    // The fallback is a non-empty text on purpose: every string contains the empty one, so
    // searching for that would fail whatever the log held.
    const code = /\b(\d{6})\b/.exec(ctx.t.mailer.sent.at(-1)?.text ?? '')?.[1] ?? 'no code';
    // The next three requests depend on their order: confirm the mailed code, set a password, sign
    // in with it. `%40` in the URL decodes to the `@` of the sign-in payload.
    await ctx.t.app.inject({
      method: 'POST',
      url: `/api/produtor/primeiro-acesso?email=${q}&codigo=${code}`,
    });
    await ctx.t.app.inject({
      method: 'POST',
      url: `/api/produtor/criar-senha?email=${q}&senha=Segredo%409x&confirmaSenha=Segredo%409x`,
    });
    await ctx.t.app.inject({
      method: 'POST',
      url: '/api/produtor/autenticar',
      payload: { username: email, password: 'Segredo@9x' },
    });
    // No route matches this path, so the log has null for it instead of the raw path, which holds
    // the email.
    await ctx.t.app.inject({ method: 'GET', url: `/nada/${q}?senha=x` });

    const answered = ctx.t.logLines.filter((line) => line.msg === 'answered');
    expect(answered.map((line) => [line.method, line.route, line.status])).toEqual([
      ['GET', '/api/produtor/email/:email', 200],
      ['GET', '/api/produtor/status', 200],
      ['POST', '/api/produtor/codigo-temporario', 201],
      ['POST', '/api/produtor/primeiro-acesso', 200],
      ['POST', '/api/produtor/criar-senha', 200],
      ['POST', '/api/produtor/autenticar', 200],
      ['GET', null, 404],
    ]);
    for (const line of answered) {
      expect(line.reqId).toEqual(expect.any(String));
      expect(line.ms).toEqual(expect.any(Number));
    }
    expect(new Set(answered.map((line) => line.reqId)).size).toBe(answered.length);
    // The search covers all log lines, not just the "answered" ones. `Segredo` matches the
    // password both encoded and decoded, and `?` catches any logged query string.
    const text = JSON.stringify(ctx.t.logLines);
    for (const secret of [email, q, 'maria.sigilo', token, code, 'Segredo', 'senha=', '?'])
      expect(text).not.toContain(secret);
  });

  it('writes what is still pending when the process exits', () => {
    // `process.exit` does not wait for asynchronous writes, so the line reaches stdout only if it
    // is flushed on the way out.
    const script = [
      "import { createLogger } from './src/logger.ts';",
      "createLogger().info({ route: '/api/estados' }, 'answered');",
      'process.exit(0);',
    ].join('\n');
    // The working directory is `backend`, one level above this test, so that the script's
    // `./src/logger.ts` resolves; `tsx` lets Node load the TypeScript.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: new URL('..', import.meta.url),
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    // Parsing the whole of stdout also proves that nothing but this one JSON value was printed.
    expect(JSON.parse(run.stdout)).toMatchObject({ level: 30, route: '/api/estados', msg: 'answered' });
  });
});
