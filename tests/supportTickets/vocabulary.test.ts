/*
 * Pins down the words, colours, dates and payloads of the support feature by calling its plain
 * functions without rendering a screen. Most cases are tables of input and expected output, where
 * the last rows hold the odd inputs: unknown codes, missing values, wrong types. Expected dates
 * are computed on the device clock, so the tests pass in any time zone.
 */
import { formatSupportDate } from '@/lib/support/formatSupportDate';
import { suggestionError } from '@/lib/support/useSuggestion';
import { newTicketPayload, supportClientContext, ticketDraftError } from '@/lib/support/useNewTicket';
import {
  SUPPORT_CATEGORY_OPTIONS,
  SUPPORT_STATUS_OPTIONS,
  supportCategoryLabel,
  supportStatusColor,
  supportStatusLabel,
} from '@/lib/support/vocabulary';

test('the vocabularies keep the order of their chips', () => {
  // Compares arrays, so a reordered, added or missing option fails, not just a renamed one.
  expect(SUPPORT_STATUS_OPTIONS.map((option) => option.label)).toEqual([
    'Todos',
    'Aberto',
    'Em andamento',
    'Resolvido',
    'Fechado',
  ]);
  expect(SUPPORT_CATEGORY_OPTIONS.map((option) => option.value)).toEqual(['bug', 'question', 'billing', 'other']);
});

test.each([
  ['', 'Todos', '#94a3b8'],
  ['open', 'Aberto', '#f59e0b'],
  ['in_progress', 'Em andamento', '#38bdf8'],
  ['resolved', 'Resolvido', '#22c55e'],
  ['closed', 'Fechado', '#64748b'],
  ['waiting', 'waiting', '#94a3b8'],
  ['Open', 'Open', '#94a3b8'],
  ['constructor', 'constructor', '#94a3b8'],
  [undefined, '', '#94a3b8'],
])('status %j reads %j on %s', (value, label, colour) => {
  // An unknown status is shown as it came, and the match is case-sensitive: 'Open' stays 'Open'.
  // The 'constructor' row guards against a plain object lookup, which would find the inherited
  // property and return a function instead of text.
  expect(supportStatusLabel(value)).toBe(label);
  expect(supportStatusColor(value)).toBe(colour);
});

test.each([
  ['bug', 'Bug'],
  ['question', 'Dúvida'],
  ['billing', 'Financeiro'],
  ['other', 'Outro'],
  ['feature', 'feature'],
  [undefined, ''],
])('category %j reads %j', (value, label) => {
  expect(supportCategoryLabel(value)).toBe(label);
});

describe('formatSupportDate', () => {
  // Works out the expected day and time with the local getters of Date. On a device three hours
  // behind UTC, '2024-03-05T14:30:09Z' gives 05/03/2024 and 11:30; a fixed string would hold in
  // one zone only.
  const local = (iso: string) => {
    const date = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the + 1: March is 2 and is written as 03.
    return [
      `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`,
      `${two(date.getHours())}:${two(date.getMinutes())}`,
    ];
  };

  test.each([null, undefined, ''])('%j is a dash', (value) => {
    expect(formatSupportDate(value)).toBe('—');
  });

  test.each(['ontem à tarde', '2024-13-45'])('%j is no date and comes back unchanged', (value) => {
    // '2024-13-45' has the shape of a date but no such month or day, so checking the shape alone
    // would not do.
    expect(formatSupportDate(value)).toBe(value);
  });

  test.each([
    ['2024-03-05T14:30:09Z', '2024-03-05T14:30:09Z'],
    ['2024-03-05 14:30:09', '2024-03-05T14:30:09'],
    ['2024-12-31T23:59:59-03:00', '2024-12-31T23:59:59-03:00'],
  ])('%j reads as day/month/year and the time without seconds, on the device clock', (value, iso) => {
    // In the second row the value has a space where iso has a T. Neither names an offset, so both
    // mean local time, and the formatter must accept the space form.
    const [day, time] = local(iso);
    const text = formatSupportDate(value);
    // Checks the two ends apart, which leaves the text between day and time free. Ending in hours
    // and minutes also proves that the seconds are gone.
    expect(text.startsWith(day)).toBe(true);
    expect(text.endsWith(time)).toBe(true);
  });
});

test.each([
  [{ appVersion: '2.3.1', apiLevel: 34 }, { app_version: '2.3.1', device_info: { os: 'android', os_version: '34' } }],
  [{ appVersion: undefined, apiLevel: 29 }, { app_version: 'unknown', device_info: { os: 'android', os_version: '29' } }],
  [{ appVersion: '  ', apiLevel: null }, { app_version: 'unknown', device_info: { os: 'android', os_version: 'unknown' } }],
  [{ appVersion: 3, apiLevel: 33 }, { app_version: 'unknown', device_info: { os: 'android', os_version: '33' } }],
])('client context of %j', (facts, context) => {
  // Both outputs are always strings here: level 34 becomes '34', and null becomes 'unknown'. A
  // version that is blank or not a string, such as the number 3, is 'unknown' too and is not
  // converted.
  expect(supportClientContext(facts)).toEqual(context);
});

test('the client context reads the build by default', () => {
  expect(supportClientContext().app_version).toBe('1.0.0');
});

describe('new ticket', () => {
  test.each([
    ['   ', 'Tela branca'],
    ['Erro', ''],
    ['Erro', ' \n '],
  ])('subject %j with message %j is refused', (subject, message) => {
    // Blanks and line breaks alone count as missing, so the check has to trim before it tests for
    // length.
    expect(ticketDraftError({ subject, message, category: 'bug' })).toBe('Informe assunto e mensagem.');
  });

  test('the payload is trimmed and keeps its order, with a null push token', () => {
    const payload = newTicketPayload(
      { subject: '  Erro ao salvar \n', message: '\n Tela branca  ', category: 'question' },
      null,
      { app_version: '1.0.0', device_info: { os: 'android', os_version: '34' } },
    );
    expect(ticketDraftError({ subject: 'a', message: 'b', category: 'bug' })).toBeNull();
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore, and
    // proves that the null token is written out: an undefined one would vanish from the JSON.
    expect(JSON.stringify(payload)).toBe(
      '{"subject":"Erro ao salvar","body":"Tela branca","category":"question","requester_push_token":null,' +
        '"app_version":"1.0.0","device_info":{"os":"android","os_version":"34"}}',
    );
  });
});

test.each([
  ['  abcdefghi  ', false],
  ['abcdefghij', true],
  ['\n abcdefghij \n', true],
  // Each emoji is two UTF-16 code units.
  ['😀😀😀😀😀', true],
  ['😀😀😀😀', false],
])('suggestion %j can be sent: %s', (text, ok) => {
  // At least 10 code units must remain after trimming. '  abcdefghi  ' has 13 characters but 9
  // once trimmed, so it fails; five emoji count 5 × 2 = 10 and pass, four count 8 and fail.
  expect(suggestionError(text)).toBe(ok ? null : 'Escreva pelo menos 10 caracteres.');
});
