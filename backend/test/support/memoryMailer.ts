import type { Mailer, StoredMail } from '../../src/plugins/mail.ts';

/** Keeps messages in memory, newest last in `sent`, so a test can read the code it was mailed. */
export function createMemoryMailer(): Mailer & { sent: StoredMail[] } {
  const sent: StoredMail[] = [];
  return {
    sent,
    send: async (m) => {
      sent.push({ ...m, date: new Date().toISOString() });
    },
    mailbox: () => [...sent].reverse(),
  };
}
