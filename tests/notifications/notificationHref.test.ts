import { claimNotificationResponse } from '@/lib/notifications/claimNotificationResponse';
import { hrefFromNotificationData, notificationResponseKey } from '@/lib/notifications/notificationHref';

const secure = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock; setItemAsync: jest.Mock };

describe('hrefFromNotificationData', () => {
  test.each<[string, unknown, string | null]>([
    ['no payload', undefined, null],
    ['a payload that is no object', 'contact_id=3', null],
    ['a list', [{ contact_id: 3 }], null],
    ['an href beginning with "/" wins over a ticket', { href: '/(app)/divulgar', ticket_id: 4 }, '/(app)/divulgar'],
    ['an href is not checked against the routes', { href: '/qualquer' }, '/qualquer'],
    ['a web address as href is ignored', { href: 'https://x.example/a', ticket_id: 4 }, '/(app)/support/4'],
    ['a ticket id as text with blanks', { ticket_id: ' 42 ' }, '/(app)/support/42'],
    ['a ticket id as a fraction', { ticket_id: 42.7 }, '/(app)/support/42'],
    ['the text "0" is an id', { ticket_id: '0' }, '/(app)/support/0'],
    ['leading zeros stay', { ticket_id: '007' }, '/(app)/support/007'],
    ['a large id stays in plain decimal', { ticket_id: 1e21 }, '/(app)/support/1000000000000000000000'],
    ['the number 0 is no id', { ticket_id: 0, ticketId: 9 }, null],
    ['a negative id is none, and ticketId is not read', { ticket_id: -3, ticketId: 9 }, null],
    ['a text with a letter is none', { ticket_id: '4a', ticketId: 9 }, null],
    ['an empty text is none', { ticket_id: '', ticketId: 9 }, null],
    ['an infinite number is none', { ticket_id: Infinity }, null],
    ['a null ticket_id falls back to ticketId', { ticket_id: null, ticketId: 9 }, '/(app)/support/9'],
    ['a bad ticket id lets the contact decide', { ticket_id: 'x', contact_id: 5 }, '/(app)/contacts/5'],
    ['a contact by its camel-case key', { contactId: '12' }, '/(app)/contacts/12'],
    ['a ticket comes before a contact', { ticket_id: 1, contact_id: 2 }, '/(app)/support/1'],
    ['a property with no type', { property_id: 7 }, '/(app)/property/7'],
    ['a property by its camel-case key', { propertyId: 7, type: 'other' }, '/(app)/property/7'],
    ['a property inquiry opens the leads', { property_id: 7, type: 'property_inquiry' }, '/(app)/contacts'],
    ['a property inquiry with its lead', { property_id: 7, contact_id: 3, type: 'property_inquiry' }, '/(app)/contacts/3'],
    ['a new lead without an id', { type: 'contact_lead', property_id: 7 }, '/(app)/contacts'],
    ['a support reply without a ticket', { type: 'support_reply' }, '/(app)/support'],
    ['a support reply with its ticket', { type: 'support_reply', ticket_id: '8' }, '/(app)/support/8'],
    ['an unknown type and no ids', { type: 'promo' }, null],
    ['nothing that matches', { title: 'Olá' }, null],
  ])('%s', (_case, data, href) => {
    expect(hrefFromNotificationData(data)).toBe(href);
  });
});

test.each<[string, number | string | null, string]>([
  ['a date', 1700000000000, 'req-1:1700000000000'],
  ['no date', null, 'req-1:'],
])('the response key with %s', (_case, date, key) => {
  expect(notificationResponseKey('req-1', date)).toBe(key);
});

describe('claimNotificationResponse', () => {
  test('a key is claimed once; another key takes the one slot over', async () => {
    await expect(claimNotificationResponse('a:1')).resolves.toBe(true);
    await expect(claimNotificationResponse('a:1')).resolves.toBe(false);
    await expect(claimNotificationResponse('b:2')).resolves.toBe(true);
    await expect(claimNotificationResponse('a:1')).resolves.toBe(true);
    expect(secure.setItemAsync).toHaveBeenLastCalledWith('notification_response_handled', 'a:1');
  });

  test.each([
    ['read', secure.getItemAsync],
    ['write', secure.setItemAsync],
  ])('a failing store %s lets the response through', async (_case, fails) => {
    fails.mockRejectedValueOnce(new Error('keystore')).mockRejectedValueOnce(new Error('keystore'));
    await expect(claimNotificationResponse('a:1')).resolves.toBe(true);
    await expect(claimNotificationResponse('a:1')).resolves.toBe(true);
  });
});
