import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import type { Config } from '../src/config.ts';
import { silentLogger } from '../src/logger.ts';
import { createMailer } from '../src/plugins/mail.ts';
import { buildTestApp, openTestDatabase, testConfig } from './helpers.ts';

let app: FastifyInstance;
afterEach(() => app.close());

/**
 * The message to bia goes out second, so newest-first order must put her on top. Her message also
 * carries markup and an ampersand for the escaping check.
 */
async function withTwoMessages(overrides: Partial<Config> = {}): Promise<void> {
  const built = await buildTestApp(overrides);
  app = built.app;
  await built.mailer.send({ to: 'ana@example.com', subject: 'Primeiro', text: 'Código: 111111' });
  await built.mailer.send({
    to: 'bia@example.com',
    subject: '<script>alert(1)</script>',
    text: 'Linha 1\nCódigo: 222222 & fim',
  });
}

const get = (url: string, remoteAddress = '127.0.0.1') => app.inject({ method: 'GET', url, remoteAddress });

describe('development mailbox', () => {
  it.each(['127.0.0.1', '127.8.0.1', '::1', '::ffff:127.0.0.1'])(
    'lists the messages, newest first, to %s',
    async (address) => {
      await withTwoMessages();
      const response = await get('/dev/mailbox.json', address);
      expect(response.statusCode).toBe(200);
      const mail = response.json() as { to: string; subject: string; text: string; date: string }[];
      expect(mail.map((m) => m.to)).toEqual(['bia@example.com', 'ana@example.com']);
      // The date depends on when the message was sent, so only its type is checked.
      expect(mail[1]).toEqual({
        to: 'ana@example.com',
        subject: 'Primeiro',
        text: 'Código: 111111',
        date: expect.any(String),
      });
      expect(response.headers['cache-control']).toBe('no-store');
    },
  );

  it('shows the messages as a page with their content escaped', async () => {
    await withTwoMessages();
    const response = await get('/dev/mailbox');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = response.body;
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Código: 222222 &amp; fim');
    expect(html.indexOf('bia@example.com')).toBeLessThan(html.indexOf('ana@example.com'));
  });

  it.each(['/dev/mailbox', '/dev/mailbox.json'])(
    '%s is not there for other clients or in production',
    async (url) => {
      await withTwoMessages();
      for (const address of ['192.168.0.10', '10.0.0.1', '::ffff:10.0.0.1', '128.0.0.1', '::2']) {
        const response = await get(url, address);
        // Comparing a pair makes a failure show which address caused it.
        expect([address, response.statusCode]).toEqual([address, 404]);
        expect(response.json()).toEqual({ message: 'Recurso não encontrado.' });
      }
      // Names a browser may have been pointed at this machine under: only its own names are accepted.
      for (const host of [
        'evil.example:8090',
        'localhost.evil.example',
        '127.0.0.1.nip.io',
        'evil.example',
      ]) {
        // The injected client address defaults to loopback here, so it is the Host header alone
        // that causes the refusal.
        const response = await app.inject({ method: 'GET', url, headers: { host } });
        expect([host, response.statusCode]).toEqual([host, 404]);
      }
      for (const host of ['localhost:8090', 'LOCALHOST', '127.0.0.1:8090', '[::1]:8090'])
        expect((await app.inject({ method: 'GET', url, headers: { host } })).statusCode).toBe(200);
      // The next call overwrites `app`, and the hook closes only the last one, so the first must
      // be closed here.
      await app.close();
      await withTwoMessages({ production: true });
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it('is not there when mail goes out through SMTP', async () => {
    const db = await openTestDatabase();
    const mailer = createMailer({
      smtpUrl: 'smtp://127.0.0.1:1',
      from: 'x@example.com',
      dir: '/nonexistent',
    });
    app = await buildApp({ config: testConfig(), db, mailer, logger: silentLogger });
    app.addHook('onClose', () => db.close());
    expect((await get('/dev/mailbox.json')).statusCode).toBe(404);
  });
});
