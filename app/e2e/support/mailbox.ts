/*
 * Fetches a mailed code for a test by polling the backend's mailbox, since a message may arrive a
 * little after the request that caused it.
 */
import { expect, type APIRequestContext } from '@playwright/test';

interface Mail {
  to: string;
  subject: string;
  text: string;
  date: string;
}

/** The six-digit code of the newest message to `email` in the development mailbox. */
export async function latestCode(api: APIRequestContext, email: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const response = await api.get('/dev/mailbox.json');
      const mails = (await response.json()) as Mail[];
      // Takes the first match, so the newest message is found as long as the mailbox lists newest
      // first.
      const mail = mails.find((m) => m.to.toLowerCase() === email.toLowerCase());
      // The word boundaries reject longer runs: 1234567 gives no code, and polling goes on.
      code = mail ? /\b(\d{6})\b/.exec(mail.text)?.[1] : undefined;
      return code;
    })
    .toBeTruthy();
  return code as string;
}
