import { calendarFile } from '@/lib/visits/ics';

import type { CalendarEvent, CalendarOutcome } from './calendar';

export type { CalendarEvent, CalendarOutcome } from './calendar';

// A page cannot open the calendar app: it hands over a calendar file of the same event, which the
// computer's or phone's calendar opens.

const FILE_KEPT_MS = 60_000;

const two = (value: number) => String(value).padStart(2, '0');

/** "visita-2026-06-12-1500.ics", after the event's local start. */
function eventFileName(start: Date): string {
  return `visita-${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())}-${two(start.getHours())}${two(start.getMinutes())}.ics`;
}

// randomUUID is there only on https pages; random bytes are there on every page.
function uniqueId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}@larovia`;
}

export async function openNewEvent(event: CalendarEvent): Promise<CalendarOutcome> {
  const text = calendarFile(event, { uid: uniqueId(), stamp: new Date() });
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = eventFileName(event.start);
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Let go once the download has surely read it.
    setTimeout(() => URL.revokeObjectURL(url), FILE_KEPT_MS);
  }
  return 'downloaded';
}
