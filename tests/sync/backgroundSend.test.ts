/*
 * Runs the background work that importing backgroundSend registers, with the office call and both
 * senders mocked. The work function is taken from the recorded defineBackgroundWork call and run
 * by hand. Tests put a token and an office address in secure storage, choose what fetchMe answers,
 * and then read from order which senders ran and in what sequence.
 */
import { fetchMe } from '@/lib/api/account';
import { sendPendingLogouts } from '@/lib/auth/pendingLogout';
import { sendOutbox } from '@/lib/outbox/send';
import { defineBackgroundWork } from '@/lib/platform/backgroundWork';
import { setItem } from '@/lib/platform/secureStore';
import '@/lib/sync/backgroundSend';

// Jest lifts these mocks above the imports, so backgroundSend is already bound to them when it
// loads.
jest.mock('@/lib/api/account', () => ({ fetchMe: jest.fn() }));
jest.mock('@/lib/auth/pendingLogout', () => ({ sendPendingLogouts: jest.fn() }));
jest.mock('@/lib/outbox/send', () => ({ sendOutbox: jest.fn(async () => undefined) }));

// What the system runs while the app is closed: the pending logouts first, then the outbox of
// the session that stays stored, for the user the office names.

const BASE = 'https://alfa.example.com';
// Taken as the module loads, before any test clears the mocks.
const [[task, work]] = jest.mocked(defineBackgroundWork).mock.calls;
/**
 * Shared by both sender mocks, because separate call counts could not show which of them ran
 * first.
 */
const order: string[] = [];

beforeEach(() => {
  // Emptied in place, since the mocks push to this same array.
  order.length = 0;
  jest.mocked(sendPendingLogouts).mockImplementation(async () => void order.push('logouts'));
  // mockReset drops earlier calls as well, which calls[0] and the not-called check below depend
  // on.
  jest.mocked(sendOutbox).mockReset().mockImplementation(async () => void order.push('outbox'));
  jest.mocked(fetchMe).mockReset();
});

test('the stored session\'s outbox goes out after the pending logouts, in the workspace of the user the office names', async () => {
  await setItem('auth_token', 'session-token');
  await setItem('api_base_url', BASE);
  jest.mocked(fetchMe).mockResolvedValue({ id: 7 } as never);

  await work();

  expect(task).toBe('larovia.send-outbox');
  // The office is asked with the stored address and token; its answer, id 7, then supplies the
  // userId of the workspace.
  expect(fetchMe).toHaveBeenCalledWith(BASE, 'session-token');
  expect(order).toEqual(['logouts', 'outbox']);
  expect(jest.mocked(sendOutbox).mock.calls[0][0].workspace).toEqual({ office: BASE, userId: 7 });
});

test.each([
  ['no stored session', null, null],
  ['a token without its office', 'session-token', null],
  ['an office that names no user', 'session-token', BASE],
])('%s: only the pending logouts go', async (_case, token, base) => {
  // Writes just the values the case names, so the second row leaves a token with no office to send
  // it to.
  if (token) await setItem('auth_token', token);
  if (base) await setItem('api_base_url', base);
  // Matters for the third row, where the session is complete but the office names nobody. Without
  // a user id there is no workspace whose outbox could be sent.
  jest.mocked(fetchMe).mockResolvedValue(null);

  await work();

  expect(order).toEqual(['logouts']);
  // Only the row with both token and address reaches the office; half a session must not cause a
  // request.
  expect(fetchMe).toHaveBeenCalledTimes(token && base ? 1 : 0);
});

test('a refused token fails the run, for the app to meet at its next start', async () => {
  await setItem('auth_token', 'session-token');
  await setItem('api_base_url', BASE);
  jest.mocked(fetchMe).mockRejectedValue(new Error('401'));

  // The error has to come out of work unchanged. Swallowing it would make a run with a refused
  // token look like a success.
  await expect(work()).rejects.toThrow('401');
  expect(sendOutbox).not.toHaveBeenCalled();
});
