import { type AppLocalizations, tr } from '@/i18n/AppLocalizations';
import { capitalizarPalavras } from '@/utils/capitalizarPalavras';

/** The prepared support message; the asterisks are the messaging app's bold markers. */
export function supportMessage(nome: string, l10n: AppLocalizations): string {
  return (
    tr(l10n, 'Mensagem de', 'Message from') +
    '\n*' +
    capitalizarPalavras(nome) +
    '*, ' +
    tr(l10n, 'usuário da', 'user of') +
    ' *Talvora KEMO.*'
  );
}

/** The click-to-chat link that opens a chat with `phoneNumber` holding `message`, ready to send. */
export function whatsAppLink(phoneNumber: string, message: string): string {
  const digits = phoneNumber.replace(/\D/g, '').replace(/^0+/, '');
  return `https://wa.me/${digits}?text=${encodeURIComponent(message)}`;
}
