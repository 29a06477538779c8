/*
 * Checks the two steps of contacting support: composing a localized message around the user's
 * name, and packing it with a phone number into a link. Names are put in title case whatever their
 * stored case; an empty one leaves `**` in the text.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsPt } from '@/i18n/AppLocalizations';
import { supportMessage, whatsAppLink } from '@/components/page/supportContact';

describe('supportMessage', () => {
  const l10n = { pt: new AppLocalizationsPt(), en: new AppLocalizationsEn() };

  it.each([
    ['pt', 'JOÃO DA SILVA', 'Mensagem de\n*João Da Silva*, usuário da *Talvora KEMO.*'],
    ['en', 'mARIA souza', 'Message from\n*Maria Souza*, user of *Talvora KEMO.*'],
    ['en', '', 'Message from\n**, user of *Talvora KEMO.*'],
  ] as const)('%s, %j', (language, nome, expected) => {
    expect(supportMessage(nome, l10n[language])).toBe(expected);
  });
});

describe('whatsAppLink', () => {
  const message = 'Mensagem de\n*Ana*, usuário da *Talvora KEMO.*';
  const encoded = 'Mensagem%20de%0A*Ana*%2C%20usu%C3%A1rio%20da%20*Talvora%20KEMO.*';

  // The three spellings yield the same digits: signs, spaces and leading zeros go, so 0055 becomes
  // 55.
  it.each([
    ['5535999990000', `https://wa.me/5535999990000?text=${encoded}`],
    ['+55 (35) 99999-0000', `https://wa.me/5535999990000?text=${encoded}`],
    ['0055 35 99999 0000', `https://wa.me/5535999990000?text=${encoded}`],
  ])('number %j', (number, expected) => {
    expect(whatsAppLink(number, message)).toBe(expected);
  });

  it('encodes characters that would end the query or start a fragment', () => {
    // Unescaped, `&` would end the text after 'a', `#` would begin the fragment, and `+` would be
    // read back as a space.
    const link = new URL(whatsAppLink('5511', 'a&b=c#d?e+f'));
    expect(link.searchParams.get('text')).toBe('a&b=c#d?e+f');
    expect(link.hash).toBe('');
  });
});
