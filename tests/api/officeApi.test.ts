import * as account from '@/lib/api/account';
import * as contacts from '@/lib/api/contacts';
import * as dashboard from '@/lib/api/dashboard';
import { bindOfficeApi } from '@/lib/api/officeApi';
import * as properties from '@/lib/api/properties';
import * as support from '@/lib/api/support';

jest.mock('@/lib/api/account');
jest.mock('@/lib/api/contacts');
jest.mock('@/lib/api/dashboard');
jest.mock('@/lib/api/properties');
jest.mock('@/lib/api/support');

const operations: Record<string, jest.Mock> = { ...account, ...contacts, ...dashboard, ...properties, ...support } as never;

test("every bound operation is called with the session's base URL and token before the caller's arguments", () => {
  const api = bindOfficeApi({ apiBaseUrl: 'https://alfa.example.com', token: 'tok-ana' });
  const names = Object.keys(api);
  expect(names).toEqual(expect.arrayContaining(['fetchProperty', 'fetchContacts', 'deleteAccount', 'sendSuggestion']));

  for (const name of names) {
    const answer = Promise.resolve(name);
    operations[name].mockReturnValueOnce(answer);
    expect((api as unknown as Record<string, (...args: unknown[]) => unknown>)[name](42, 'x')).toBe(answer);
    expect(operations[name]).toHaveBeenCalledWith('https://alfa.example.com', 'tok-ana', 42, 'x');
  }
  expect(Object.isFrozen(api)).toBe(true);
});
