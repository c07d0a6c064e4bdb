/*
 * Checks the links that answer a lead by WhatsApp, mail or phone. Phone numbers are first reduced
 * to digits with the country code, and the WhatsApp and dialer links build on that result. Texts
 * typed by visitors end up inside URLs, so several tests decode the link again to see that each
 * part survived whole.
 */
import { readContact } from '@/lib/contacts/record';
import { brazilianPhoneDigits, dialUrl, mailReplyUrl, replySubject, whatsappReplyUrl } from '@/lib/contacts/reply';

// Numbers of 10 or 11 digits get 55 in front; those of 12 or 13 pass only if they already start
// with 55. Other lengths give null.
test.each([
  ['(11) 98765-4321', '5511987654321'], // mobile, 11 digits
  ['11 3456-7890', '551134567890'], // landline, 10 digits
  ['+55 (11) 98765-4321', '5511987654321'], // 13 digits with the country code: kept
  ['55 11 3456-7890', '551134567890'], // 12 digits with the country code: kept
  ['5511987654321', '5511987654321'],
  ['98765-4321', null], // 9 digits: no area code
  ['+1 415 555 0100 77', null], // 13 digits of another country
  ['011 98765-4321', null], // a long-distance prefix makes 12 digits not starting with 55
  ['+55 11 98765-43210', null], // 14 digits
  ['', null],
  ['sem telefone', null],
])('%p reaches WhatsApp as %p', (typed, digits) => {
  expect(brazilianPhoneDigits(typed)).toBe(digits);
});

const lead = (fields: object) => readContact({ id: 7, ...fields })!;

// The lead's own subject comes first, then the property's title, then a fixed text; an empty
// subject counts as none.
test.each([
  [{ subject: 'Visita sábado', property: { id: 1, title: 'Casa azul' } }, 'Re: Visita sábado'],
  [{ subject: '', property: { id: 1, title: 'Casa azul' } }, 'Re: Casa azul'],
  [{}, 'Contato pelo site'],
])('the reply subject of %j is %p', (fields, subject) => {
  expect(replySubject(lead(fields))).toBe(subject);
});

test.each([
  ['a plain address', ' ana@site.br ', {}, 'ana@site.br', 'Contato pelo site', 'Olá! Recebi sua mensagem pelo site.'],
  ['an address that tries to add fields', 'a@x.br?cc=b@y.br&subject=Pix#', {}, 'a@x.br?cc=b@y.br&subject=Pix#', 'Contato pelo site', 'Olá! Recebi sua mensagem pelo site.'],
  ['an address with spaces and a second recipient', 'a b@x.br,c@y.br', {}, 'a b@x.br,c@y.br', 'Contato pelo site', 'Olá! Recebi sua mensagem pelo site.'],
  [
    'a subject and a name with "&", "=" and "#"',
    'ana@site.br',
    { subject: 'Visita & preço', sender: { name: 'Ana&bcc=x@y.br#' } },
    'ana@site.br',
    'Re: Visita & preço',
    'Olá, Ana&bcc=x@y.br#! Recebi sua mensagem pelo site.',
  ],
])('the mail reply to %s keeps each part whole', (_case, email, fields, to, subject, body) => {
  const url = mailReplyUrl(lead(fields), email);
  const [address, query] = url.slice('mailto:'.length).split('?');
  expect(decodeURIComponent(address)).toBe(to);
  // Characters that separate recipients or fields, such as "," "?" and "&", may appear only in
  // their percent-encoded form.
  expect(address).toMatch(/^[A-Za-z0-9@%._-]+$/);
  // Decoding comes after splitting, so an encoded "&" or "=" inside a name cannot pass for a
  // separator. The exact comparison below then rules out an extra field such as `bcc`.
  const fieldsOfLink = query.split('&').map((pair) => pair.split('=').map(decodeURIComponent));
  expect(fieldsOfLink).toEqual([
    ['subject', subject],
    ['body', body],
  ]);
});

test('the mail address keeps "@" readable and writes spaces as %20; the dialer gets the full number, or the text as typed', () => {
  expect(mailReplyUrl(lead({ subject: 'Visita & preço' }), ' ana@site.br ')).toBe(
    'mailto:ana@site.br?subject=Re%3A%20Visita%20%26%20pre%C3%A7o&body=Ol%C3%A1!%20Recebi%20sua%20mensagem%20pelo%20site.',
  );
  expect(dialUrl('(81) 2222-3333')).toBe('tel:+558122223333');
  // Three digits are no full number, so the dialer gets the typed text, trimmed and without a
  // country code.
  expect(dialUrl(' 190 ')).toBe('tel:190');
});

test('the WhatsApp chat opens with a greeting naming the visitor and the property, when there are', () => {
  const withProperty = lead({ sender: { name: 'Ana' }, property: { id: 1, title: 'Casa azul' } });
  expect(whatsappReplyUrl(withProperty, '(81) 98888-7777')).toBe(
    `https://wa.me/5581988887777?text=${encodeURIComponent('Olá, Ana! Recebi sua mensagem sobre o imóvel "Casa azul".')}`,
  );
  expect(decodeURIComponent(whatsappReplyUrl(lead({}), '81988887777')!.split('text=')[1])).toBe(
    'Olá! Recebi sua mensagem pelo site.',
  );
  // Without an area code there is no number to open, so the caller gets null instead of a broken
  // link.
  expect(whatsappReplyUrl(withProperty, '2222')).toBeNull();
});
