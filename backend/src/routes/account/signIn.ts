/*
 * Checks an e-mail and password and answers a token, slowing down repeated failures by network
 * address and by account. An attempt enters the gate for its address, looks the account up, enters
 * the gate for that account, and only then compares the password. Both places are held until the
 * attempt ends, so the lock check and the recording of a failure belong to the same turn.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError } from '../../plugins/errors.ts';
import type { FailureKind } from '../../db/repositories/failureLog.ts';
import { verifyPassword } from '../../security/password.ts';
import { createAttemptGate } from '../../security/attemptGate.ts';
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
  app: FastifyInstance,
  { producers, signInThrottle: throttle }: AccountDeps,
): void {
  // Shared by all requests to this route; a gate made per request would have nobody to queue.
  const gate = createAttemptGate();

  /** Waits for the key's turn; refuses it while it is locked. The caller releases what it gets. */
  const admit = async (reply: FastifyReply, kind: FailureKind, key: string): Promise<() => void> => {
    // The kind is part of the gate key, so an address and an account id with the same text do not
    // share a queue.
    const entry = await gate.enter(`${kind}:${key}`, () => throttle.room(kind, key, Date.now()));
    if (entry === 'crowded')
      throw new HttpError(429, 'Muitas tentativas de login ao mesmo tempo. Tente novamente em instantes.');
    if (entry !== 'locked') return entry.release;
    const wait = throttle.lockRemainingMs(kind, key, Date.now());
    // Rounded up and at least 1: a wait of 90,500 ms gives 91 seconds here and "2 minutos" in the
    // message.
    reply.header('Retry-After', String(Math.max(1, Math.ceil(wait / 1000))));
    throw new HttpError(
      429,
      `Muitas tentativas de login sem sucesso. Tente novamente em ${minutesText(wait)}.`,
    );
  };

  app.post<{ Body: { username: string; password: string } }>(
    '/api/produtor/autenticar',
    {
      schema: {
        description:
          'Signs a producer in with e-mail and password and answers the bearer token for every later request.',
        ...publicOperation,
        body: bodySchema,
        response: {
          200: { type: 'object', required: ['jwt'], properties: { jwt: { type: 'string' } } },
          ...messages(400, 401, 403, 404, 429, 503),
        },
      },
    },
    async (request, reply) => {
      const address = request.ip;
      // The address comes first, so a locked address is turned away before any account lookup.
      // Every attempt takes the two gates in this order, which keeps two attempts from each
      // waiting for the other's.
      const releaseAddress = await admit(reply, 'endereco', address);
      try {
        const known = producers.accountByEmail(request.body.username);
        if (!known) {
          // There is no account to charge, so the failure counts against the address alone.
          throttle.record([['endereco', address]], Date.now());
          throw new HttpError(404, accountMessages.unknownEmail);
        }
        const releaseAccount = await admit(reply, 'conta', known.id);
        try {
          // Read again: the password may have changed while this attempt waited its turn.
          const account = producers.accountById(known.id);
          if (!account) throw new HttpError(404, accountMessages.unknownEmail);
          // This refusal and the missing-password one record no failure, as no password was
          // compared.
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
            throttle.record(
              [
                ['conta', account.id],
                ['endereco', address],
              ],
              Date.now(),
            );
            throw new HttpError(401, 'Senha incorreta.');
          }
          // Only the account's failures are cleared; those of the address stay, so one good
          // sign-in does not reset the count for attempts on other accounts.
          throttle.clear('conta', account.id);
          return { jwt: await app.issueToken(account.id) };
        } finally {
          releaseAccount();
        }
      } finally {
        // Also runs when the account's gate refuses the attempt, so the address is not left
        // occupied.
        releaseAddress();
      }
    },
  );
}
