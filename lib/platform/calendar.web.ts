import { localDateTime } from '@/lib/store/when';
import { calendarFile } from '@/lib/visits/ics';

import type { CalendarEvent, CalendarOutcome } from './calendar';
import { randomUuid } from './uuid';

export type { CalendarEvent, CalendarOutcome } from './calendar';

// A page cannot open the calendar app: it hands over a calendar file of the same event, which the
// computer's or phone's calendar opens.

const FILE_KEPT_MS = 60_000;

/** "visita-2026-06-12-1500.ics", after the event's local start. */
function eventFileName(start: Date): string {
  return `visita-${localDateTime(start).replace('T', '-').replace(':', '')}.ics`;
}

export async function openNewEvent(event: CalendarEvent): Promise<CalendarOutcome> {
  const text = calendarFile(event, { uid: `${randomUuid()}@larovia`, stamp: new Date() });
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
