/*
 * Checks how a lead's arrival time is turned into short Portuguese text, and that what cannot be
 * read as a date comes back unchanged. `Intl.DateTimeFormat` is replaced for each test, so the
 * results do not depend on the machine's time zone.
 */
import { formatWhen } from '@/lib/contacts/formatWhen';

// The device's time zone is the formatter's default one: pretend the device is in Recife.
const DeviceDateTimeFormat = Intl.DateTimeFormat;
// The mock builds on the constructor saved above; calling `Intl.DateTimeFormat` here would
// re-enter the mock. A `timeZone` given in the options still wins, being spread last.
beforeEach(() => {
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation((locale, options) => new DeviceDateTimeFormat(locale, { timeZone: 'America/Recife', ...options }));
});
afterEach(() => jest.restoreAllMocks());

// Recife is three hours behind UTC, so 17:30Z reads as 14:30.
test.each([
  ['2024-03-05T17:30:00Z', '05 de mar., 14:30'],
  ['2024-03-05T17:30:00.000000Z', '05 de mar., 14:30'],
  ['2024-11-09T08:05:00-03:00', '09 de nov., 08:05'],
])('%s reads as %s', (value, expected) => {
  expect(formatWhen(value)).toBe(expected);
});

test('a blank between date and time reads like the "T" form', () => {
  expect(formatWhen('2024-11-09 08:05:59')).toBe(formatWhen('2024-11-09T08:05:59'));
  // Without this check, two values both returned unformatted could slip through.
  expect(formatWhen('2024-11-09 08:05:59')).not.toBe('2024-11-09 08:05:59');
});

test.each(['ontem à tarde', '2024-13-45'])('an unparseable %p is shown as received', (value) => {
  expect(formatWhen(value)).toBe(value);
});

test('an unparseable value is shown as received where the formatter accepts invalid dates', () => {
  // Gives a plausible text even for an invalid date instead of throwing, so `formatWhen` cannot
  // rely on an exception to notice one.
  const lenient = { format: (date: Date) => (Number.isNaN(date.getTime()) ? '31 de dez., 21:00' : 'formatted') };
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => lenient as Intl.DateTimeFormat);
  expect(formatWhen('ontem à tarde')).toBe('ontem à tarde');
  expect(formatWhen('2024-03-05T17:30:00Z')).toBe('formatted');
});

test('an empty value gives an empty text', () => {
  expect(formatWhen('')).toBe('');
});
