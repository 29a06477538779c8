import type { TypedApp } from '../typed.ts';
import type { ProducerJson, ProducersRepository } from '../../db/repositories/producers.ts';
import { HttpError } from '../../plugins/errors.ts';

// Conservative: one "@", no blanks or quotes, a dotted domain ending in letters.
const emailAddress = /^[^\s@"<>()[\]\\,;:]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;

export const emailMessages = {
  invalid: 'E-mail inválido: informe um endereço como nome@exemplo.com.',
  taken: 'Este e-mail já é usado por outra conta.',
} as const;

/**
 * The new sign-in address an update body asks for; undefined when it keeps the stored one
 * (null, or the same address in any letter case, as the screens send what they loaded).
 */
export async function requestedEmail(
  sent: string | null | undefined,
  producer: ProducerJson,
  producers: ProducersRepository,
): Promise<string | undefined> {
  if (sent === undefined || sent === null || sent.toLowerCase() === producer.email.toLowerCase()) {
    return undefined;
  }
  if (sent.length > 254 || !emailAddress.test(sent)) throw new HttpError(400, emailMessages.invalid);
  if ((await producers.accountByEmail(sent)) !== undefined) throw new HttpError(409, emailMessages.taken);
  return sent;
}

function noticeMail(newEmail: string): { subject: string; text: string } {
  return {
    subject: 'O e-mail da sua conta Talvora foi alterado',
    text: [
      'Olá!',
      '',
      `O e-mail de acesso da sua conta Talvora foi alterado para: ${newEmail}`,
      'A partir de agora, entre no aplicativo com o novo endereço; este deixou de valer para o acesso.',
      '',
      'Se não foi você quem fez esta alteração, entre em contato com o suporte Talvora o quanto antes.',
      '',
      'Equipe Talvora',
    ].join('\n'),
  };
}

/**
 * Moves the sign-in identity to `newEmail` and tells the old address. A move nobody was told of
 * is undone, so a borrowed phone cannot take an account over silently.
 */
export async function moveSignIn(
  app: TypedApp,
  producers: ProducersRepository,
  producer: ProducerJson,
  newEmail: string,
): Promise<void> {
  if (!(await producers.setEmail(producer.id, newEmail))) throw new HttpError(409, emailMessages.taken);
  try {
    await app.mailer.send({ to: producer.email, ...noticeMail(newEmail) });
  } catch (error) {
    await producers.setEmail(producer.id, producer.email);
    throw error;
  }
}
