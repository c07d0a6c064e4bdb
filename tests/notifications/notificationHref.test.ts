/*
 * Checks how the data of a notification becomes a route of the app, and how a response is kept
 * from being handled twice. hrefFromNotificationData looks at an href first and falls back to the
 * ids and the type; null means there is nothing to open. Fixed tables, the real screen files and
 * random strings test that the result stays inside the app. The response key is then claimed
 * through a single slot in the secure store.
 */
import * as fc from 'fast-check';
import { readdirSync } from 'fs';
import { join } from 'path';
// The router's own rule for what it hands to the browser instead of opening a screen.
import { shouldLinkExternally } from 'expo-router/build/utils/url';

import { hrefFromNotificationData, notificationResponseKey } from '@/lib/notifications/notificationHref';
import { claimNotificationResponse } from '@/lib/notifications/useNotificationDeepLink';

/**
 * requireMock returns the same mock functions the claiming code calls, so tests can make the store
 * fail and inspect what was written.
 */
const secure = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock; setItemAsync: jest.Mock };

describe('hrefFromNotificationData', () => {
  // A ticket id wins over a contact id. Numbers lose their fraction (42.7 gives 42) and must be
  // above 0, while digit texts are kept as written, so "0" and "007" pass. ticketId is read when
  // ticket_id is null, not when it is merely bad: { ticket_id: 0, ticketId: 9 } gives null. 1e21
  // needs care because JavaScript's default text for it is "1e+21", which is no plain decimal.
  test.each<[string, unknown, string | null]>([
    ['no payload', undefined, null],
    ['a payload that is no object', 'contact_id=3', null],
    ['a list', [{ contact_id: 3 }], null],
    ['an href beginning with "/" wins over a ticket', { href: '/(app)/divulgar', ticket_id: 4 }, '/(app)/divulgar'],
    ['an href that is no screen opens Home, whatever the ids say', { href: '/qualquer', ticket_id: 4 }, '/(app)'],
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
    // The type can outrank a property id: { property_id: 7 } alone opens the property, but with
    // "property_inquiry" it opens the contacts, or the one contact if its id is given.
    expect(hrefFromNotificationData(data)).toBe(href);
  });
});

describe('an href opens only a screen of the app', () => {
  test.each([
    '/(app)',
    '/(app)/contacts',
    '/(app)/contacts/7',
    '/(app)/property/007',
    '/(app)/property/form',
    '/(app)/property/form?id=12',
    '/(app)/support/new',
    '/(app)/support/3',
  ])('%s is opened as it is', (href) => {
    // The accepted text is returned unchanged, so "007" keeps its zeros and the form keeps its id
    // query.
    expect(hrefFromNotificationData({ href })).toBe(href);
  });

  // Each of these begins with "/", so it counts as an href, but none is exactly a known screen.
  // Doubled slashes, backslashes, dot segments, encoded characters, extra queries and a trailing
  // newline must all fail the match. The titles use %j so that the newline shows as an escape.
  test.each([
    '//x',
    '///x',
    '//evil.example/login',
    '/\\x',
    '/\\/x',
    '/(app)/../x',
    '/property/1/../../x',
    '/(app)/property/1/../../x',
    '/property/abc',
    '/(app)/property/abc',
    '/(app)/property/1.5',
    '/(app)/property/-1',
    '/(app)/property/',
    '/(app)/contacts/7/',
    '/(app)/contacts/7?next=//x',
    '/(app)/contacts/7#x',
    '/(app)/contacts/%37',
    '/%2F%2Fx',
    '/%5Cx',
    '/(app)%2F..%2F..%2Fx',
    '/(app)/property/form?id=1&next=https://x',
    '/(app)/contacts/7\n',
    '/ https://x',
    '/contacts/7',
    '/',
  ])('%j opens Home', (href) => {
    // The contact id is there to prove that it is not used: a rooted but unknown href gives Home,
    // not "/(app)/contacts/5".
    expect(hrefFromNotificationData({ href, contact_id: 5 })).toBe('/(app)');
  });

  test.each(['https://x', 'HTTPS://x', 'mailto:a@b.c', 'javascript:alert(1)', 'x'])(
    '%j, no route at all, is ignored and the ids decide',
    (href) => {
      // The same href is tried without and with an id, so ignoring it is told apart from opening
      // Home.
      expect(hrefFromNotificationData({ href })).toBeNull();
      expect(hrefFromNotificationData({ href, contact_id: 5 })).toBe('/(app)/contacts/5');
    },
  );

  test('every screen file of the main area can be opened', () => {
    const root = join(__dirname, '../../routes/(app)');
    // File paths become routes: "contacts/[id].tsx" turns into "/(app)/contacts/7", and
    // "index.tsx" into "/(app)". Layout files are left out because they are not screens, and
    // backslashes are turned round for Windows. A new screen that the href check does not know
    // makes this test fail.
    const screens = (readdirSync(root, { recursive: true }) as string[])
      .filter((file) => file.endsWith('.tsx') && !file.endsWith('_layout.tsx'))
      .map((file) => `/(app)/${file.replace(/\\/g, '/')}`.replace(/(\/index)?\.tsx$/, '').replace('[id]', '7'));
    // An empty or nearly empty list would let the loop below pass without checking anything.
    expect(screens.length).toBeGreaterThan(10);
    for (const href of screens) expect(hrefFromNotificationData({ href })).toBe(href);
  });

  test('nothing it lets through is an external link by the router\'s rule', () => {
    // Joining pieces that matter in a URL reaches forms such as "//x" or "/\x" far more often than
    // purely random text, which is mixed in as well.
    const piece = fc.constantFrom('/', '//', '\\', '.', '..', ':', '%2F', '%5C', '?', '#', '(app)', 'https:', 'x', '7', ' ');
    const href = fc.array(piece, { maxLength: 8 }).map((pieces) => pieces.join(''));
    fc.assert(
      fc.property(fc.oneof(href, fc.string()), (value) => {
        // With a contact id present, ignored values give a route too, so that branch is also put
        // to the router's rule.
        const opened = hrefFromNotificationData({ href: value, contact_id: 5 });
        expect(opened === null || !shouldLinkExternally(opened)).toBe(true);
      }),
      { numRuns: 2000 },
    );
    // And the rule does call the dangerous forms external, so the check above can fail.
    expect(['//x', '///x', 'https://x'].every(shouldLinkExternally)).toBe(true);
  });
});

// The key is the request id, a colon and the date. The colon stays when the date is null, giving
// "req-1:".
test.each<[string, number | string | null, string]>([
  ['a date', 1700000000000, 'req-1:1700000000000'],
  ['no date', null, 'req-1:'],
])('the response key with %s', (_case, date, key) => {
  expect(notificationResponseKey('req-1', date)).toBe(key);
});

describe('claimNotificationResponse', () => {
  test('a key is claimed once; another key takes the one slot over', async () => {
    // Only the latest key is remembered. The second "a:1" is refused, "b:2" then overwrites the
    // slot, and so "a:1" can be claimed again.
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
    // One rejection is queued for each of the two claims. When the store fails, the claim answers
    // true both times: a notification may be handled twice, but it is not lost.
    fails.mockRejectedValueOnce(new Error('keystore')).mockRejectedValueOnce(new Error('keystore'));
    await expect(claimNotificationResponse('a:1')).resolves.toBe(true);
    await expect(claimNotificationResponse('a:1')).resolves.toBe(true);
  });
});
