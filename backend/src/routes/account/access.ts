/*
 * Registers the public routes that lead from an e-mail address to a working password. Their shared
 * state is the account's access-code row: sending stores a digest and an expiry, confirming opens
 * a time window, and creating the password needs that window and then clears the row. The handlers
 * find the account by e-mail first and end with 404 when there is none. Two throttles stand beside
 * the row: codeThrottle counts wrong codes and can block both sending and confirming, while
 * signInThrottle is cleared once a password is saved.
 */
import type { FastifyReply } from 'fastify';
import type { TypedApp } from '../typed.ts';
import { HttpError } from '../../plugins/errors.ts';
import { createAccessCodesRepository } from '../../db/repositories/accessCodes.ts';
import { createProducersRepository, type ProducerAccount } from '../../db/repositories/producers.ts';
import { hashPassword } from '../../security/password.ts';
import { passwordRuleViolations } from '../../security/passwordRules.ts';
import {
  codeDigest,
  codeLifetimeMs,
  maxSendsPerHour,
  maxWrongTries,
  newCode,
  passwordWindowMs,
  sameDigest,
} from '../../security/temporaryCode.ts';
import type { AccountDeps } from './deps.ts';
import { accountMessages, minutesText, waitText } from './messages.ts';
import { messageSchema } from '../schemas.ts';
import { publicOperation } from '../../openapi/plugin.ts';
import { emailQuerySchema, messages, statusSchema } from './schemas.ts';

const hourMs = 60 * 60 * 1000;

/**
 * The length limit is wider than a real code, so a mistyped text of up to 32 characters passes the
 * schema and counts as a wrong try in the handler.
 */
const codeQuerySchema = {
  ...emailQuerySchema,
  required: ['email', 'codigo'],
  properties: { ...emailQuerySchema.properties, codigo: { type: 'string', maxLength: 32 } },
} as const;

/**
 * The schema merely bounds the length of the text to be hashed; the password rules and the
 * equality of the two fields are checked in the handler.
 */
const passwordQuerySchema = {
  ...emailQuerySchema,
  required: ['email', 'senha', 'confirmaSenha'],
  properties: {
    ...emailQuerySchema.properties,
    senha: { type: 'string', maxLength: 1024 },
    confirmaSenha: { type: 'string', maxLength: 1024 },
  },
} as const;

const mustConfirmCode = 'Confirme o código enviado para o seu e-mail antes de criar a senha.';

/**
 * The lifetime in the text comes from the same constant that sets the stored expiry, so the two
 * stay in step.
 */
function codeMail(code: string): { subject: string; text: string } {
  return {
    subject: 'Seu código de acesso Talvora',
    text: [
      'Olá!',
      '',
      `Seu código de acesso é: ${code}`,
      '',
      `Ele vale por ${minutesText(codeLifetimeMs)} e pode ser usado uma única vez.`,
      'Se você não solicitou este código, ignore esta mensagem; sua conta continua protegida.',
      '',
      'Equipe Talvora',
    ].join('\n'),
  };
}

/** Status check, temporary code, its confirmation and password creation: the steps before a first sign-in or after a forgotten password. */
export function accessRoutes(
  app: TypedApp,
  { producers, codes, signInThrottle, codeThrottle, codeKey }: AccountDeps,
): void {
  // Throws instead of returning undefined, so the handlers can use the account without a check of
  // their own.
  const accountOf = async (email: string): Promise<ProducerAccount> => {
    const account = await producers.accountByEmail(email);
    if (!account) throw new HttpError(404, accountMessages.unknownEmail);
    return account;
  };

  /** After too many wrong codes, codes are neither sent nor accepted for the account (from that address, or at all). */
  const refuseWhileCodesLocked = async (
    reply: FastifyReply,
    accountId: string,
    address: string,
    now: number,
  ): Promise<void> => {
    // Zero or less means no lock. Otherwise the wait is rounded up to whole seconds, 1500 ms
    // giving 2, so a client that obeys the header does not return too early. The header is set on
    // the reply before the throw because HttpError carries just a status and a message; the error
    // handler then answers on that same reply.
    const wait = await codeThrottle.waitMs(accountId, address, now);
    if (wait <= 0) return;
    reply.header('Retry-After', String(Math.ceil(wait / 1000)));
    throw new HttpError(
      429,
      `Muitas tentativas com código inválido. Por segurança, os códigos de acesso ficam bloqueados; tente novamente em ${waitText(wait)}.`,
    );
  };

  app.get(
    '/api/produtor/status',
    {
      schema: {
        summary: 'Account status by e-mail',
        description: 'The sign-in state of the account with this e-mail address.',
        ...publicOperation,
        querystring: emailQuerySchema,
        response: {
          200: { type: 'object', required: ['status'], properties: { status: statusSchema } },
          ...messages(400, 404),
        },
      },
    },
    async (request) => ({ status: (await accountOf(request.query.email)).status }),
  );

  app.post(
    '/api/produtor/codigo-temporario',
    {
      schema: {
        summary: 'Send a temporary code',
        description: 'E-mails a six-digit code for a first access or a forgotten password.',
        ...publicOperation,
        querystring: emailQuerySchema,
        response: { 201: messageSchema, ...messages(400, 403, 404, 429) },
      },
    },
    async (request, reply) => {
      const now = Date.now();
      const account = await accountOf(request.query.email);
      // An account in this status may not obtain a code at all, so it is turned away before the
      // lock and the hourly limit are looked at.
      if (account.status === 'CADASTRADO') throw new HttpError(403, accountMessages.accessNotReleased);
      await refuseWhileCodesLocked(reply, account.id, request.ip, now);
      // The limit slides with time instead of restarting on the clock hour: a place frees up when
      // the oldest counted send turns one hour old. If that send was 50 minutes ago, the message
      // announces a wait of 10 minutes.
      const sends = await codes.sendsSince(account.id, now - hourMs);
      if (sends.count >= maxSendsPerHour && sends.oldest !== null) {
        throw new HttpError(
          429,
          `Limite de ${maxSendsPerHour} envios de código por hora atingido. Tente novamente em ${minutesText(sends.oldest + hourMs - now)}.`,
        );
      }
      // The plain code goes to the mail alone; the repository is handed its digest. Confirmation
      // recomputes the digest from the same key, account id and code, so a change to these inputs
      // must be made in both places.
      const code = newCode();
      const digest = codeDigest(codeKey, account.id, code);
      // Stored before mailing, so the code already works when the message arrives. The price is
      // the withdrawal below when sending fails.
      await codes.issue(account.id, digest, now + codeLifetimeMs, now, now - hourMs);
      try {
        await app.mailer.send({ to: account.email, ...codeMail(code) });
      } catch (error) {
        // A code nobody received must not stay usable.
        await codes.withdraw(account.id, digest);
        // Rethrown so that the client gets an error and not the 201.
        throw error;
      }
      return reply.status(201).send({ message: 'Código de acesso enviado para o seu e-mail.' });
    },
  );

  app.post(
    '/api/produtor/primeiro-acesso',
    {
      schema: {
        summary: 'Confirm the temporary code',
        description: 'Confirms the e-mailed code; a password may then be created for a while.',
        ...publicOperation,
        querystring: codeQuerySchema,
        response: { 200: messageSchema, ...messages(400, 404, 422, 429) },
      },
    },
    async (request, reply) => {
      const now = Date.now();
      const account = await accountOf(request.query.email);
      await refuseWhileCodesLocked(reply, account.id, request.ip, now);
      const row = await codes.find(account.id);
      // Covers both an account without a row and a row that holds no code.
      if (!row || row.codigoHash === null) {
        throw new HttpError(422, 'Nenhum código válido para este e-mail. Solicite um novo código.');
      }
      // Checked before the comparison, so an expired code costs no try. The bound is strict: a
      // code that expires at this very millisecond is refused.
      if (row.expiraEm <= now) throw new HttpError(422, 'Código expirado. Solicite um novo código.');
      if (!sameDigest(codeDigest(codeKey, account.id, request.query.codigo), row.codigoHash)) {
        // A wrong code is counted twice: on the row, against the code itself, and in the throttle,
        // against the account and address, where the count outlives a newly issued code. The lock
        // is then tested again because this try may be the one that sets it, in which case the
        // answer is 429 instead of 422.
        await codes.wrongTry(account.id, maxWrongTries);
        await codeThrottle.record(account.id, request.ip, now);
        await refuseWhileCodesLocked(reply, account.id, request.ip, now);
        // The row was read before this try was counted, hence the extra 1. With a maximum of 5 and
        // 2 earlier wrong tries, 5 - 2 - 1 leaves 2; if the throttle has room for just 1, the
        // message says 1, since the tighter limit decides.
        const left = Math.min(
          maxWrongTries - row.tentativasErradas - 1,
          await codeThrottle.room(account.id, request.ip, now),
        );
        throw new HttpError(
          422,
          left > 0
            ? `Código inválido. ${left === 1 ? 'Resta 1 tentativa' : `Restam ${left} tentativas`}.`
            : 'Código inválido. O número máximo de tentativas foi atingido; solicite um novo código.',
        );
      }
      // Opens the window for creating a password; its end is what the password route reads as
      // senhaLiberadaAte.
      await codes.confirm(account.id, now + passwordWindowMs);
      return { message: 'Código confirmado com sucesso.' };
    },
  );

  // Setting the password and clearing the code row succeed or fail together, so a saved password
  // leaves no open window and a failed save does not cost the user the confirmation. Both
  // repositories are built on tx, because the ones in the outer scope are not tied to this
  // transaction.
  const savePassword = async (account: ProducerAccount, senhaHash: string): Promise<void> => {
    await app.db.transaction(async (tx) => {
      // An invited account becomes confirmed with its first password; any other status is kept, as
      // when a forgotten password is replaced.
      await createProducersRepository(tx).setPassword(
        account.id,
        senhaHash,
        account.status === 'CONVIDADO' ? 'CONFIRMADO' : account.status,
      );
      await createAccessCodesRepository(tx).clear(account.id);
    });
    // Proving the mailbox is enough: a lock-out left by someone guessing must not keep the owner out.
    await signInThrottle.clearAccount(account.id);
  };

  app.post(
    '/api/produtor/criar-senha',
    {
      schema: {
        summary: 'Create the password',
        description: 'Creates the password once the e-mailed code is confirmed.',
        ...publicOperation,
        querystring: passwordQuerySchema,
        response: { 200: messageSchema, ...messages(400, 404, 422) },
      },
    },
    async (request) => {
      const { email, senha, confirmaSenha } = request.query;
      const account = await accountOf(email);
      // Null when there is no row or no confirmed code. The value is kept because it also
      // identifies this particular window in the check after hashing.
      const window = (await codes.find(account.id))?.senhaLiberadaAte ?? null;
      if (window === null) throw new HttpError(422, mustConfirmCode);
      if (window <= Date.now())
        throw new HttpError(422, 'O prazo para criar a senha expirou. Solicite um novo código.');
      // The cheap checks come before the slow hash, and broken password rules are reported
      // together in one message.
      if (senha !== confirmaSenha) throw new HttpError(422, 'As senhas não coincidem.');
      const violations = passwordRuleViolations(senha);
      if (violations.length > 0) throw new HttpError(422, violations.join(' '));

      // Hashed before the transaction starts, so the slow work does not hold it open.
      const senhaHash = await hashPassword(senha);
      // The hash takes a while: a new code request may have closed the window meanwhile.
      const current = await producers.accountById(account.id);
      // The end of the window must be exactly the one read earlier: a closed window gives null and
      // a later confirmation gives another time, and both are refused. The account is read again
      // too, so savePassword works from its present status and a deleted account is caught.
      if (!current || (await codes.find(account.id))?.senhaLiberadaAte !== window)
        throw new HttpError(422, mustConfirmCode);
      await savePassword(current, senhaHash);
      return { message: 'Senha criada com sucesso.' };
    },
  );
}
