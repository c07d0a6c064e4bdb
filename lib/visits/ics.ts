import type { CalendarEvent } from '@/lib/platform/calendar';

// A calendar file (iCalendar) holding one event, as every calendar app imports it: lines end in
// CR LF, texts escape "\", ";", "," and line breaks, and a line longer than 75 bytes goes on in
// the next one, which starts with a blank.

const CRLF = '\r\n';
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/;
const MAX_LINE_BYTES = 75;

/** A text value: "\", ";" and "," behind a backslash, each line break as "\n". */
export function escapeText(value: string): string {
  return value.replace(/[\\;,]|\r\n?|\n/g, (found) => (/[\r\n]/.test(found) ? '\\n' : `\\${found}`));
}

// The browser's own UTF-8 encoder tells how many bytes a character takes.
const utf8 = new TextEncoder();

/** Splits a line every 75 bytes of UTF-8, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let bytes = 0;
  for (const character of line) {
    const size = utf8.encode(character).length;
    // The continuation's leading blank counts against its 75 bytes.
    const limit = parts.length === 0 ? MAX_LINE_BYTES : MAX_LINE_BYTES - 1;
    if (bytes + size > limit) {
      parts.push(current);
      current = '';
      bytes = 0;
    }
    current += character;
    bytes += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/** "20260612T120000Z": the moment in UTC, to the second (ISO's form without its separators). */
function utcStamp(date: Date): string {
  return date.toISOString().replace(/[-:]|\.\d{3}/g, '');
}

/** The whole file for one event; `uid` names it for good, `stamp` is when the file was made. */
export function calendarFile(event: CalendarEvent, { uid, stamp }: { uid: string; stamp: Date }): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Larovia//Visitas//PT-BR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    `DTSTART:${utcStamp(event.start)}`,
    `DTEND:${utcStamp(event.end)}`,
    `SUMMARY:${escapeText(event.title)}`,
    ...(event.location ? [`LOCATION:${escapeText(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${escapeText(event.notes)}`] : []),
    // An address, not a text: written as it is, and only when it is one (no blank, no line break).
    ...(event.url && WEB_ADDRESS.test(event.url) ? [`URL:${event.url}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
