import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StoredMail } from '../../plugins/mail.ts';
import { messageSchema } from '../schemas.ts';
import { mailboxPage } from './mailboxPage.ts';

/** 127.0.0.0/8, ::1 and their IPv4-mapped IPv6 forms. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * "localhost", a 127.x.x.x address or [::1], with or without a port. A page elsewhere can point its own
 * name at 127.0.0.1 (DNS rebinding) and reach this machine, but its requests still carry that name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const name = /^\[::1\](:\d+)?$/.test(host) ? '::1' : host.replace(/:\d+$/, '');
  return (
    name.toLowerCase() === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

const mailSchema = {
  type: 'object',
  required: ['to', 'subject', 'text', 'date'],
  properties: {
    to: { type: 'string' },
    subject: { type: 'string' },
    text: { type: 'string' },
    date: { type: 'string' },
  },
} as const;

// Sign-in codes travel in these messages: nobody but the person at this machine may read them.
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const mailbox = (request: FastifyRequest, reply: FastifyReply): StoredMail[] | null => {
    const local = isLoopback(request.socket.remoteAddress) && isLoopbackHost(request.headers.host);
    const mail = app.config.production || !local ? null : app.mailer.mailbox();
    if (mail === null) reply.callNotFound();
    else reply.header('cache-control', 'no-store');
    return mail;
  };

  app.get(
    '/dev/mailbox.json',
    { schema: { response: { 200: { type: 'array', items: mailSchema }, 404: messageSchema } } },
    async (request, reply) => mailbox(request, reply) ?? reply,
  );

  app.get('/dev/mailbox', { schema: { response: { 404: messageSchema } } }, async (request, reply) => {
    const mail = mailbox(request, reply);
    if (mail === null) return reply;
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(mailboxPage(mail));
  });
}
