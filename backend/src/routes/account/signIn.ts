import { createHmac } from 'node:crypto';
import type { TypedApp } from '../typed.ts';
import { HttpError } from '../../plugins/errors.ts';
import { verifyPassword } from '../../security/password.ts';
import type { AccountDeps } from './deps.ts';
import { accountMessages, minutesText } from './messages.ts';
import { publicOperation } from '../../openapi/plugin.ts';
import { messages } from './schemas.ts';

const bodySchema = {
  type: 'object',
  required: ['username', 'password'],
  properties: { username: { type: 'string', maxLength: 254 }, password: { type: 'string', maxLength: 1024 } },
} as const;

export function signInRoutes(
  app: TypedApp,
  { producers, signInThrottle: throttle, codeKey }: AccountDeps,
): void {
  /** Failures for an e-mail no account has are counted too, under a digest rather than the address itself. */
  const unknownAccountKey = (email: string): string =>
    `?${createHmac('sha256', codeKey).update(email.toLowerCase()).digest('base64url').slice(0, 22)}`;

  app.post(
    '/api/produtor/autenticar',
    {
      schema: {
        summary: 'Sign in',
        description:
          'Signs a producer in with e-mail and password and answers the bearer token for every later request.',
        ...publicOperation,
        body: bodySchema,
        response: {
          200: { type: 'object', required: ['jwt'], properties: { jwt: { type: 'string' } } },
          ...messages(400, 401, 403, 404, 429),
        },
      },
    },
    async (request, reply) => {
      const address = request.ip;
      const known = await producers.accountByEmail(request.body.username);
      const accountKey = known?.id ?? unknownAccountKey(request.body.username);
      // Charged before the check and settled after it: a database that cannot count the attempt answers
      // 503 before any password is looked at, whether it is right or wrong.
      const attempt = await throttle.charge(accountKey, address, Date.now());
      if ('waitMs' in attempt) {
        reply.header('Retry-After', String(Math.ceil(attempt.waitMs / 1000)));
        throw new HttpError(
          429,
          `Muitas tentativas de login sem sucesso. Tente novamente em ${minutesText(attempt.waitMs)}.`,
        );
      }
      // Settled once the charge stands as a failure or is forgiven; otherwise it guessed nothing.
      let settled = false;
      try {
        if (!known) {
          settled = true;
          throw new HttpError(404, accountMessages.unknownEmail);
        }
        // Read again: the password may have changed since.
        const account = await producers.accountById(known.id);
        if (!account) throw new HttpError(404, accountMessages.unknownEmail);
        if (account.status === 'CADASTRADO') throw new HttpError(403, accountMessages.accessNotReleased);
        if (account.senhaHash === null) {
          // The app offers the first access to invited accounts only; the others set one through recovery.
          throw new HttpError(
            401,
            account.status === 'CONVIDADO'
              ? accountMessages.noPasswordInvited
              : accountMessages.noPasswordRecover,
          );
        }
        if (!(await verifyPassword(request.body.password, account.senhaHash))) {
          settled = true;
          throw new HttpError(401, 'Senha incorreta.');
        }
        await throttle.forgive(attempt.charge, account.id, address);
        settled = true;
        return { jwt: await app.issueToken(account.id) };
      } finally {
        if (!settled) await throttle.withdraw(attempt.charge);
      }
    },
  );
}
