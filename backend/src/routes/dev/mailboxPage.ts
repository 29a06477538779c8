/*
 * Builds the development mailbox as one self-contained HTML string, with its styles inline.
 * mailboxPage hands each mail to message, which passes every field through escapeHtml before it
 * enters the page.
 */
import type { StoredMail } from '../../plugins/mail.ts';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again. Both quote
 * characters are covered, which the datetime attribute in message relies on.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

const dateFormat = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'medium' });

/**
 * Text that does not parse as a date is shown as it came, because formatting an invalid Date
 * throws a RangeError and would fail the whole page.
 */
function shownDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : dateFormat.format(date);
}

function message(mail: StoredMail): string {
  return `<article>
  <h2>${escapeHtml(mail.subject)}</h2>
  <p class="meta">Para <strong>${escapeHtml(mail.to)}</strong> · <time datetime="${escapeHtml(mail.date)}">${escapeHtml(shownDate(mail.date))}</time></p>
  <pre>${escapeHtml(mail.text)}</pre>
</article>`;
}

/** The development mailbox as a page, newest message first (the order it is given in). */
export function mailboxPage(mail: StoredMail[]): string {
  // Keeps the order given; nothing here sorts.
  const body =
    mail.length === 0 ? '<p class="empty">Nenhuma mensagem enviada ainda.</p>' : mail.map(message).join('\n');
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Caixa de correio de desenvolvimento</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 48rem; padding: 1rem; color: #222; }
  article { border: 1px solid #ccc; border-radius: 6px; padding: 0 1rem; margin: 1rem 0; }
  h2 { font-size: 1.1rem; }
  .meta, .empty { color: #555; }
  pre { white-space: pre-wrap; word-break: break-word; font: inherit; }
</style>
</head>
<body>
<h1>Caixa de correio de desenvolvimento</h1>
<p class="meta">Mensagens que o servidor enviaria por e-mail, da mais recente para a mais antiga. Recarregue a página para ver novas.</p>
${body}
</body>
</html>
`;
}
