import { whatsappChatUrl } from '@/lib/divulgar/shareKit';

import type { Contact } from './record';

// The addresses that answer a lead in one tap: a WhatsApp chat, the dialer, the mail app.

const SITE_SUBJECT = 'Contato pelo site';

// A lead's phone as typed on the office's site ("(11) 98765-4321", "+55 11 98765-4321") made into
// the number WhatsApp and the dialer reach: Brazilian digits with the country code in front.
const COUNTRY_CODE = '55';
const NATIONAL_LENGTHS = [10, 11]; // area code and number, landline or mobile
const INTERNATIONAL_LENGTHS = [12, 13];

/** The number with country code, as digits only; null when it has no Brazilian length. */
export function brazilianPhoneDigits(typed: string): string | null {
  const digits = typed.replace(/\D/g, '');
  if (NATIONAL_LENGTHS.includes(digits.length)) return COUNTRY_CODE + digits;
  if (INTERNATIONAL_LENGTHS.includes(digits.length) && digits.startsWith(COUNTRY_CODE)) return digits;
  return null;
}

/** "Re: " and the lead's subject, else its property's title, else the site's contact. */
export function replySubject(contact: Contact): string {
  const about = contact.subject || contact.property?.title;
  return about ? `Re: ${about}` : SITE_SUBJECT;
}

/** A greeting that tells the visitor which message it answers. */
function replyGreeting(contact: Contact): string {
  const name = contact.sender?.name?.trim();
  const hello = name ? `Olá, ${name}!` : 'Olá!';
  const title = contact.property?.title;
  return title ? `${hello} Recebi sua mensagem sobre o imóvel "${title}".` : `${hello} Recebi sua mensagem pelo site.`;
}

/** The chat with this phone, the greeting typed in; null when the number cannot be reached so. */
export function whatsappReplyUrl(contact: Contact, phone: string): string | null {
  const digits = brazilianPhoneDigits(phone);
  return digits ? whatsappChatUrl(digits, replyGreeting(contact)) : null;
}

/** The dialer with the number in full, or as typed when it has no Brazilian length. */
export function dialUrl(phone: string): string {
  const digits = brazilianPhoneDigits(phone);
  return digits ? `tel:+${digits}` : `tel:${encodeURI(phone.trim())}`;
}

/**
 * A new mail to the visitor with the subject and the greeting filled in. Every part is encoded, so
 * an address typed with "?", "&", "#" or "," cannot add recipients or fields; "@" stays readable.
 */
export function mailReplyUrl(contact: Contact, email: string): string {
  const to = encodeURIComponent(email.trim()).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(replySubject(contact))}&body=${encodeURIComponent(replyGreeting(contact))}`;
}
