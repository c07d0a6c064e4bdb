/*
 * Checks, hook by hook, which office operation is called with which arguments and what the hook
 * holds afterwards. mount renders a hook over a fake office scripted for the test, flushes the
 * first load, and returns the fake together with a reader of the latest render. The later tests
 * run actions through that reader inside act, then check what was sent, what the action resolved
 * to, and whether the held value was changed in place or loaded again.
 */
import { act } from '@testing-library/react-native';

import type { OfficeApi } from '@/lib/api/officeApi';
import { ApiError } from '@/lib/api/errors';
import { useLead } from '@/lib/contacts/useLead';
import { useLeads } from '@/lib/contacts/useLeads';
import { useDashboard } from '@/lib/dashboard/useDashboard';
import { confirmDestructive } from '@/lib/platform/alerts';
import { useProperties } from '@/lib/properties/useProperties';
import { useProperty } from '@/lib/properties/useProperty';
import { useTicket } from '@/lib/support/useTicket';
import { useTickets } from '@/lib/support/useTickets';

import { fakeOfficeApi, type FakeOfficeApi } from '../support/fakeOfficeApi';
import { renderHookWithProviders } from '../support/renderWithProviders';
import { listed, property } from '../properties/fixtures';

// Outside a router the screen counts as in view from the start.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('expo-router'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
// A fixed token gives the reply test a known value to expect and keeps the native push code out of
// the run.
jest.mock('@/lib/notifications/push', () => ({ getPushTokenQuiet: jest.fn(async () => 'ExpoPushToken[x]') }));

// The user confirms what is asked, unless a test says otherwise.
beforeEach(() => jest.mocked(confirmDestructive).mockResolvedValue(true));

const LEAD = { id: 7, status: 'sent', contact_info: {}, message: 'Quero visitar' };
const TICKET = { id: 4, subject: 'Boleto', status: 'open', messages: [] };
const HOUSE = property({ id: 9, title: 'Casa no lago' });
const LISTED_HOUSE = listed({ id: 9, title: 'Casa no lago' });

/**
 * Every operation is optional but keeps the signature it has in OfficeApi, so a script states just
 * what its test needs.
 */
type Script = Partial<{ [K in keyof OfficeApi]: OfficeApi[K] }>;

async function mount<R>(hook: () => R, script: Script): Promise<{ api: FakeOfficeApi; current: () => R }> {
  const api = fakeOfficeApi(script);
  const { result } = renderHookWithProviders(hook, { api });
  await act(async () => {});
  // current is a function because result.current changes with each render; a value taken here
  // would go stale after an action.
  return { api, current: () => result.current };
}

// Each resource asks the office what its arguments say, and holds the answer.
test.each([
  ['useLeads', () => useLeads('all').value, { fetchContacts: async () => [LEAD] }, 'fetchContacts', [null], [LEAD]],
  ['useLead', () => useLead(7).lead, { fetchContact: async () => LEAD }, 'fetchContact', [7], LEAD],
  ['useDashboard', () => useDashboard().value, { fetchDashboard: async () => ({ unread_contacts: 2 }) }, 'fetchDashboard', [null], { unread_contacts: 2 }],
  ['useTickets, all', () => useTickets('').value, { fetchSupportTickets: async () => [TICKET] }, 'fetchSupportTickets', [undefined], [TICKET]],
  ['useTickets, open', () => useTickets('open').value, { fetchSupportTickets: async () => [] }, 'fetchSupportTickets', ['open'], []],
  ['useTicket', () => useTicket(4).ticket, { fetchSupportTicket: async () => TICKET }, 'fetchSupportTicket', [4], TICKET],
  ['useProperty', () => useProperty(9).property, { fetchProperty: async () => HOUSE }, 'fetchProperty', [9, null], HOUSE],
] as const)('%s', async (_name, hook, script, operation, args, value) => {
  // The rows have hooks and scripts of different types, and the casts bring them to one shape for
  // mount.
  const { api, current } = await mount(hook as () => unknown, script as Script);
  // The whole argument list is compared, so the null after 9 in the useProperty row has to be
  // passed, not left out.
  expect(api[operation]).toHaveBeenCalledWith(...args);
  expect(current()).toEqual(value);
});

test('the portfolio sends only the filters set, and holds the categories beside the list', async () => {
  const { api, current } = await mount(() => useProperties({ search: '  casa ', categoryId: null, deal: 'all' }), {
    fetchProperties: async () => [LISTED_HOUSE],
    fetchCategories: async () => [{ id: 2, name: 'Casa' }],
  });
  // The search is trimmed and "all" becomes undefined. The second argument has to be present, but
  // its content isn't checked here.
  expect(api.fetchProperties).toHaveBeenCalledWith({ q: 'casa', categoryId: null, type: undefined }, expect.anything());
  expect(current()).toMatchObject({ properties: [LISTED_HOUSE], categories: [{ id: 2, name: 'Casa' }], error: null });
});

test.each([
  ['the office does not have is none, not a failure', 404, null],
  ['the office refuses is an error', 403, 'Recusado'],
])('a property %s', async (_case, status, error) => {
  // Status 404 turns into an empty result without an error, while 403 keeps the office's message.
  // Both end with property null, so error is what tells them apart.
  const { current } = await mount(() => useProperty(9), { fetchProperty: () => Promise.reject(new ApiError('Recusado', status)) });
  expect(current()).toMatchObject({ property: null, error });
});

test("a lead marked replied shows so at once; archiving tells whether the office did it", async () => {
  const { api, current } = await mount(() => useLead(7), {
    fetchContact: async () => LEAD,
    markContactReplied: async () => {},
    archiveContact: () => Promise.reject(new Error('Sem conexão')),
  });
  await act(() => current().markReplied());
  expect(current().lead?.status).toBe('replied');
  // The count stays at the mount's one load: the status is changed on the lead already held.
  expect(api.fetchContact).toHaveBeenCalledTimes(1);

  await act(async () => {
    // A failed action resolves to false instead of throwing. Its message goes to actionError, and
    // running returns to null so another action can start.
    expect(await current().archive()).toBe(false);
  });
  expect(current()).toMatchObject({ actionError: 'Sem conexão', running: null });
});

test.each([
  ['its answer replaces the ticket', { ...TICKET, status: 'closed' }, 1, 'closed'],
  ['an answer without a ticket loads the conversation again', null, 2, 'open'],
])('a reply: %s', async (_case, answer, loads, status) => {
  // The load answers with the open ticket each time. "closed" can therefore come only from the
  // reply's own answer, and "open" with two loads shows that a null answer led to a second fetch.
  const { api, current } = await mount(() => useTicket(4), {
    fetchSupportTicket: async () => TICKET,
    addSupportTicketMessage: async () => answer,
  });
  await act(async () => {
    expect(await current().reply('  Segue o comprovante. ')).toBe(true);
  });
  // The text goes out trimmed, with the push token beside it.
  expect(api.addSupportTicketMessage).toHaveBeenCalledWith(4, 'Segue o comprovante.', 'ExpoPushToken[x]');
  expect(api.fetchSupportTicket).toHaveBeenCalledTimes(loads);
  expect(current().ticket?.status).toBe(status);
});

test('a property is deleted only once confirmed', async () => {
  const { api, current } = await mount(() => useProperty(9), {
    fetchProperty: async () => HOUSE,
    deleteProperty: async () => {},
  });
  // Takes precedence over the default yes for one question, so the first removal is declined and
  // the second confirmed.
  jest.mocked(confirmDestructive).mockResolvedValueOnce(false);
  await act(async () => {
    expect(await current().remove()).toBe(false);
  });
  // Checked between the two removals, because afterwards a call made too early could not be told
  // from the confirmed one.
  expect(api.deleteProperty).not.toHaveBeenCalled();
  await act(async () => {
    expect(await current().remove()).toBe(true);
  });
  expect(api.deleteProperty).toHaveBeenCalledWith(9);
});
