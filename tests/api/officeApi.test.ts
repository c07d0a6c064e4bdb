/*
 * Checks the object that binds the API operations to one session. With the operation modules
 * mocked, no request is made: the tests see which arguments a bound function passes on and what
 * happens to its result or failure. The session's base URL and token go in front of the caller's
 * arguments, and a 401 is also reported to the session.
 */
import * as account from '@/lib/api/account';
import * as contacts from '@/lib/api/contacts';
import * as dashboard from '@/lib/api/dashboard';
import { ApiError } from '@/lib/api/errors';
import { bindOfficeApi } from '@/lib/api/officeApi';
import * as properties from '@/lib/api/properties';
import * as support from '@/lib/api/support';

// Jest lifts these calls above the imports, so the imports and the binding both see modules whose
// functions are mocks.
jest.mock('@/lib/api/account');
jest.mock('@/lib/api/contacts');
jest.mock('@/lib/api/dashboard');
jest.mock('@/lib/api/properties');
jest.mock('@/lib/api/support');

/**
 * All operations are gathered by name, so a bound function can be matched with its mock without
 * knowing its module. Should two modules export the same name, the later one would win.
 */
const operations: Record<string, jest.Mock> = { ...account, ...contacts, ...dashboard, ...properties, ...support } as never;

test("every bound operation is called with the session's base URL and token before the caller's arguments", async () => {
  const api = bindOfficeApi({ apiBaseUrl: 'https://alfa.example.com', token: 'tok-ana' });
  const names = Object.keys(api);
  expect(names).toEqual(expect.arrayContaining(['fetchProperty', 'fetchContacts', 'deleteAccount', 'sendSuggestion']));

  // Looping over the keys of the bound object covers newly bound operations without a change here.
  for (const name of names) {
    // Each mock answers with its own name, so a function bound to the wrong operation would give
    // itself away.
    operations[name].mockResolvedValueOnce(name);
    await expect((api as unknown as Record<string, (...args: unknown[]) => unknown>)[name](42, 'x')).resolves.toBe(name);
    expect(operations[name]).toHaveBeenCalledWith('https://alfa.example.com', 'tok-ana', 42, 'x');
  }
  expect(Object.isFrozen(api)).toBe(true);
});

test.each([
  [401, ['tok-ana']],
  [403, []],
  [0, []],
])('a failure with status %i reaches the caller; the session is told of a refusal only on 401', async (status, told) => {
  const onUnauthorized = jest.fn();
  const api = bindOfficeApi({ apiBaseUrl: 'https://alfa.example.com', token: 'tok-ana' }, onUnauthorized);
  const failure = new ApiError(`Erro ${status}`, status);
  jest.mocked(contacts.fetchContacts).mockRejectedValueOnce(failure);

  // toBe demands the very same error object: reporting it to the session neither wraps nor
  // swallows it.
  await expect(api.fetchContacts()).rejects.toBe(failure);
  // Flattening the calls joins their arguments: a list with the token means one call that received
  // it, an empty list means no call.
  expect(onUnauthorized.mock.calls.flat()).toEqual(told);
});
