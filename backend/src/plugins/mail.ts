import nodemailer from 'nodemailer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface StoredMail extends MailMessage {
  /** ISO 8601 time the message was stored. */
  date: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  /** The development mailbox, newest first; null when real SMTP is in use. */
  mailbox(): StoredMail[] | null;
}

/** SMTP when a URL is configured; otherwise each message becomes a JSON file in `dir`. */
export function createMailer(options: { smtpUrl: string | null; from: string; dir: string }): Mailer {
  if (options.smtpUrl !== null) {
    const transport = nodemailer.createTransport(options.smtpUrl);
    return {
      send: async (m) => {
        await transport.sendMail({ from: options.from, to: m.to, subject: m.subject, text: m.text });
      },
      mailbox: () => null,
    };
  }
  return createFileMailbox(options.dir);
}

export function createFileMailbox(dir: string): Mailer {
  return {
    send: async (m) => {
      mkdirSync(dir, { recursive: true });
      const date = new Date().toISOString();
      const stored: StoredMail = { to: m.to, subject: m.subject, text: m.text, date };
      // Time first so the file names sort in arrival order.
      writeFileSync(join(dir, `${date.replace(/[:.]/g, '-')}-${randomUUID()}.json`), JSON.stringify(stored), {
        mode: 0o600,
      });
    },
    mailbox: () => {
      let files: string[];
      try {
        files = readdirSync(dir).filter((f) => f.endsWith('.json'));
      } catch {
        return [];
      }
      return files
        .sort()
        .reverse()
        .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as StoredMail);
    },
  };
}
