/*
 * Checks the pure functions that turn untyped wire data into support tickets and derive from them
 * what the screens show. The readers take any value: a bad field is read as absent, while a bad id
 * discards the ticket. The other functions work on a ticket or author type already read, so their
 * cases include undefined values.
 */
import {
  authorLabel,
  canReply,
  readSupportTicket,
  readSupportTickets,
  type SupportTicket,
  ticketListTime,
} from '@/lib/support/record';

/**
 * Leaves status, times and reply flag unset, so a case that passes undefined really tests an
 * absent field.
 */
const ticket = (changes: Partial<SupportTicket>): SupportTicket => ({ id: 1, subject: 'Erro', messages: [], ...changes });

test('a ticket is read whole from the wire', () => {
  // The null time comes out as undefined, and the string among the messages is dropped while the
  // valid message beside it stays.
  expect(
    readSupportTicket({
      id: 4,
      subject: 'Erro ao salvar',
      status: 'open',
      category: 'bug',
      created_at: '2024-03-05T10:00:00Z',
      last_message_at: null,
      can_requester_reply: true,
      messages: [{ id: 1, author_type: 'admin', body: 'Olá', created_at: '2024-03-05T11:00:00Z' }, 'lixo'],
    }),
  ).toEqual({
    id: 4,
    subject: 'Erro ao salvar',
    status: 'open',
    category: 'bug',
    created_at: '2024-03-05T10:00:00Z',
    last_message_at: undefined,
    can_requester_reply: true,
    messages: [{ id: 1, author_type: 'admin', body: 'Olá', created_at: '2024-03-05T11:00:00Z' }],
  });
});

test.each([
  [{ id: 2, messages: null, can_requester_reply: 'false' }, { messages: [], can_requester_reply: undefined, subject: '' }],
  [{ id: '7', subject: 5 }, { id: 7, subject: '' }],
])('fields of the wrong type read as absent: %j', (wire, expected) => {
  // The string 'false' must not count as a refusal; it reads as undefined, which leaves the
  // decision to the status. An id of '7' is converted to 7, but a subject of 5 becomes empty text,
  // not "5".
  expect(readSupportTicket(wire)).toMatchObject(expected);
});

test.each([null, [], 'x', {}, { id: 0 }, { id: -3 }, { id: 1.5 }])('%j is no ticket', (wire) => {
  // An id has to be a positive whole number: 0, -3 and 1.5 all fail, as does an object without
  // one.
  expect(readSupportTicket(wire)).toBeNull();
});

test('the list leaves out entries that are not tickets', () => {
  expect(readSupportTickets([{ id: 1 }, null, { subject: 'sem id' }, { id: 2 }]).map((t) => t.id)).toEqual([1, 2]);
  // A single ticket outside an array gives an empty list, not a list of one.
  expect(readSupportTickets({ id: 1 })).toEqual([]);
});

test.each([
  ['open', undefined, true],
  ['in_progress', true, true],
  ['open', false, false],
  ['resolved', undefined, false],
  ['closed', true, false],
  ['resolved', true, false],
  [undefined, undefined, true],
])('status %j with can_requester_reply %j takes replies: %s', (status, canRequesterReply, open) => {
  // A resolved or closed ticket takes no replies even when the flag is true. For the other
  // statuses, a missing one included, only an explicit false closes it.
  expect(canReply(ticket({ status, can_requester_reply: canRequesterReply }))).toBe(open);
});

test.each([
  ['2024-03-05T12:00:00Z', '2024-03-01T09:00:00Z', '2024-03-05T12:00:00Z'],
  ['', '2024-03-01T09:00:00Z', '2024-03-01T09:00:00Z'],
  [undefined, undefined, undefined],
])('the list time of last %j and created %j is %j', (last, created, shown) => {
  // With neither time known the result is undefined, which formatSupportDate turns into a dash.
  expect(ticketListTime(ticket({ last_message_at: last, created_at: created }))).toBe(shown);
});

test.each([
  ['system', 'Sistema'],
  ['admin', 'Kestrano'],
  ['requester', 'Você'],
  ['user', 'Você'],
  [undefined, 'Você'],
])('author %j is %j', (authorType, label) => {
  // Anything but 'system' and 'admin' in this table, even a missing type, counts as the user's own
  // message.
  expect(authorLabel(authorType)).toBe(label);
});
