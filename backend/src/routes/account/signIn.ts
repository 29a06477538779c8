import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError } from '../../plugins/errors.ts';
import type { FailureKind } from '../../db/repositories/loginFailures.ts';
import { verifyPassword } from '../../security/password.ts';
import { lockRemainingMs, recordSignInFailure } from '../../security/signInThrottle.ts';
import type { AccountDeps } from './deps.ts';
import { accountMessages, minutesText } from './messages.ts';
import { messages } from './schemas.ts';

const bodySchema = {
  type: 'object',
  required: ['username', 'password'],
  properties: { username: { type: 'string', maxLength: 254 }, password: { type: 'string', maxLength: 1024 } },
} as const;

export function signInRoutes(app: FastifyInstance, { producers, failures }: AccountDeps): void {
  const refuseWhileLocked = (reply: FastifyReply, kind: FailureKind, key: string, now: number): void => {
    const wait = lockRemainingMs(failures, kind, key, now);
    if (wait <= 0) return;
    reply.header('Retry-After', String(Math.ceil(wait / 1000)));
    throw new HttpError(
      429,
      `Muitas tentativas de login sem sucesso. Tente novamente em ${minutesText(wait)}.`,
    );
  };

  app.post<{ Body: { username: string; password: string } }>(
    '/api/produtor/autenticar',
    {
      schema: {
        body: bodySchema,
        response: {
          200: { type: 'object', required: ['jwt'], properties: { jwt: { type: 'string' } } },
          ...messages(401, 403, 404, 429),
        },
      },
    },
    async (request, reply) => {
      const now = Date.now();
      const address = request.ip;
      refuseWhileLocked(reply, 'endereco', address, now);
      const account = producers.accountByEmail(request.body.username);
      if (!account) {
        recordSignInFailure(failures, [['endereco', address]], now);
        throw new HttpError(404, accountMessages.unknownEmail);
      }
      refuseWhileLocked(reply, 'conta', account.id, now);
      if (account.status === 'CADASTRADO') throw new HttpError(403, accountMessages.accessNotReleased);

      // Counted before the slow check and taken back on success, so parallel guesses cannot slip past the limit.
      recordSignInFailure(
        failures,
        [
          ['conta', account.id],
          ['endereco', address],
        ],
        now,
      );
      if (account.senhaHash === null) {
        // The app offers the first access to invited accounts only; the others set one through recovery.
        throw new HttpError(
          401,
          account.status === 'CONVIDADO'
            ? accountMessages.noPasswordInvited
            : accountMessages.noPasswordRecover,
        );
      }
      if (!(await verifyPassword(request.body.password, account.senhaHash)))
        throw new HttpError(401, 'Senha incorreta.');

      failures.clear('conta', account.id);
      failures.removeOne('endereco', address, now);
      return { jwt: await app.issueToken(account.id) };
    },
  );
}
