/*
 * Checks how an untyped value becomes a user record: anything but a plain object gives null, and
 * inside an object each badly typed field is dropped on its own without rejecting the rest.
 */
import { readUser } from '@/lib/auth/records';

// As not every row is an array, Jest passes each entry whole, so the last value is the array
// itself.
test.each([null, undefined, 'ana', 42, [{ id: 1 }]])('%j is no user', (value) => {
  expect(readUser(value)).toBeNull();
});

test('keeps well-typed fields and drops the rest', () => {
  const user = readUser({
    id: 7,
    name: 'Ana',
    email: null,
    role: 1,
    primary_color: '#112233',
    secondary_color: null,
    accent_color: 5,
    tenant: { slug: 'alfa', name: null, public_host: 'alfa.com.br', primary_color: 123 },
  });

  // Strict equality requires the dropped keys to be present as undefined.
  expect(user).toStrictEqual({
    id: 7,
    name: 'Ana',
    email: undefined,
    role: undefined,
    primary_color: '#112233',
    secondary_color: undefined,
    accent_color: undefined,
    tenant: {
      slug: 'alfa',
      name: undefined,
      public_host: 'alfa.com.br',
      primary_color: undefined,
      secondary_color: undefined,
      accent_color: undefined,
    },
  });
});

test.each([
  ['an id that is not a whole number', { id: '7' }, { id: undefined }],
  ['a fractional id', { id: 7.5 }, { id: undefined }],
  ['a tenant that is no object', { tenant: 'alfa' }, { tenant: null }],
  ['no tenant', {}, { tenant: null }],
])('%s reads as absent', (_case, value, expected) => {
  expect(readUser(value)).toMatchObject(expected);
});
