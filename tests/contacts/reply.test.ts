import { brazilianPhoneDigits } from '@/lib/contacts/phone';
import { readContact } from '@/lib/contacts/record';
import { dialUrl, mailReplyUrl, replySubject, whatsappReplyUrl } from '@/lib/contacts/reply';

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

test.each([
  [{ subject: 'Visita sábado', property: { id: 1, title: 'Casa azul' } }, 'Re: Visita sábado'],
  [{ subject: '', property: { id: 1, title: 'Casa azul' } }, 'Re: Casa azul'],
  [{}, 'Contato pelo site'],
])('the reply subject of %j is %p', (fields, subject) => {
  expect(replySubject(lead(fields))).toBe(subject);
});

test('the mail address carries the subject encoded; the dialer gets the full number, or the text as typed', () => {
  expect(mailReplyUrl(lead({ subject: 'Visita & preço' }), ' ana@site.br ')).toBe(
    'mailto:ana@site.br?subject=Re%3A%20Visita%20%26%20pre%C3%A7o',
  );
  expect(dialUrl('(81) 2222-3333')).toBe('tel:+558122223333');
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
  expect(whatsappReplyUrl(withProperty, '2222')).toBeNull();
});
