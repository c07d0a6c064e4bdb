/*
 * Checks the text of an iCalendar file from the whole down to its parts: a full event compared
 * line by line, the lines that may be absent, the escaping of values and the folding of long
 * lines.
 */
import { calendarFile, escapeText, foldLine } from '@/lib/visits/ics';

/**
 * Months count from 0, so 5 is June. The times are built in UTC to give the same text in any time
 * zone, and the place and notes hold characters that need escaping.
 */
const EVENT = {
  title: 'Visita: Casa no lago — Maria',
  start: new Date(Date.UTC(2026, 5, 12, 18, 0)),
  end: new Date(Date.UTC(2026, 5, 12, 19, 0)),
  location: 'Rua 3, Centro; Goiânia - GO',
  notes: 'Telefone: (62) 99999-0000\nAnúncio: https://alfa.example.com/imoveis/9',
  url: 'https://alfa.example.com/imoveis/9',
};
/**
 * The id and the stamp are passed in, so the output is fixed and can be compared whole.
 */
const MADE = { uid: '0f3a@larovia', stamp: new Date(Date.UTC(2026, 5, 12, 17, 20, 31)) };

test('one event in a calendar file: every line ends in CR LF, times in UTC', () => {
  expect(calendarFile(EVENT, MADE).split('\r\n')).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Larovia//Visitas//PT-BR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:0f3a@larovia',
    'DTSTAMP:20260612T172031Z',
    'DTSTART:20260612T180000Z',
    'DTEND:20260612T190000Z',
    'SUMMARY:Visita: Casa no lago — Maria',
    'LOCATION:Rua 3\\, Centro\\; Goiânia - GO',
    // 75 bytes: "ú" takes two.
    'DESCRIPTION:Telefone: (62) 99999-0000\\nAnúncio: https://alfa.example.com/i',
    ' moveis/9',
    'URL:https://alfa.example.com/imoveis/9',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]);
  // With the CR LF pairs gone no single CR or LF may remain, which a raw line break from the notes
  // would be.
  expect(calendarFile(EVENT, MADE).replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
});

test('an event without place, notes or page leaves those lines out; a page that is no address too', () => {
  // Written as it stands, this page's line break would begin an ATTENDEE line of its own, so the
  // whole URL line has to go.
  const text = calendarFile({ ...EVENT, location: null, notes: null, url: 'https://x.example\r\nATTENDEE:m@x' }, MADE);
  expect(text).not.toMatch(/LOCATION|DESCRIPTION|URL|ATTENDEE/);
});

// In these literals a doubled backslash is one character. CR LF counts as a single break, and a
// backslash already in the text is doubled, so a typed "\n" stays text and is not read as a break.
test.each([
  ['Rua 3, Centro', 'Rua 3\\, Centro'],
  ['a; b', 'a\\; b'],
  ['C:\\casa', 'C:\\\\casa'],
  ['linha 1\nlinha 2\r\nlinha 3\rfim', 'linha 1\\nlinha 2\\nlinha 3\\nfim'],
  ['\\n já escrito', '\\\\n já escrito'],
])('the text %p is written %p', (text, written) => {
  expect(escapeText(text)).toBe(written);
});

test('a long line folds every 75 bytes of UTF-8, never inside a character, and unfolds to itself', () => {
  const line = `DESCRIPTION:${'Visita à área de lazer — ação '.repeat(8)}🏡 fim`;
  const folded = foldLine(line);
  const parts = folded.split('\r\n');
  expect(parts.length).toBeGreaterThan(3);
  // Counts bytes, not string length, and includes the space that opens a continued line.
  for (const part of parts) expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
  expect(parts.slice(1).every((part) => part.startsWith(' '))).toBe(true);
  // Unfolding removes the break and one space only, so a space of the text itself next to a fold
  // survives.
  expect(folded.replace(/\r\n /g, '')).toBe(line);
  expect(foldLine('SUMMARY:curta')).toBe('SUMMARY:curta');
  // A four-byte character that would cross byte 75 starts the next line whole.
  expect(foldLine(`DESCRIPTION:${'a'.repeat(61)}🏡b`).split('\r\n')).toEqual([`DESCRIPTION:${'a'.repeat(61)}`, ' 🏡b']);
});
