import { requireNativeModule } from 'expo-modules-core';

import { attempt } from '@/lib/promises';

/** A new event, as the phone's calendar app is asked to fill its form. */
export type CalendarEvent = {
  title: string;
  start: Date;
  end: Date;
  location: string | null;
  notes: string | null;
  /** The page the event is about, for a calendar file; the phone's form has no field for it. */
  url: string | null;
};

/** "opened" the system's form; "downloaded" a file for the user to open (the browser build). */
export type CalendarOutcome = 'opened' | 'downloaded';

type SystemCalendar = { createEventInCalendarAsync(event: Record<string, unknown>): Promise<unknown> };

// expo-calendar's native module alone: its event form is the system calendar's own screen, which
// needs no calendar permission (none is declared). The package's entries bring the calendar
// and reminder readers, which need it.
let calendar: SystemCalendar | null = null;

/** Opens the calendar app's new-event screen filled in; the user saves it there, or not. */
export function openNewEvent(event: CalendarEvent): Promise<CalendarOutcome> {
  return attempt(() => {
    calendar ??= requireNativeModule<SystemCalendar>('ExpoCalendar');
    return calendar.createEventInCalendarAsync({
      title: event.title,
      startDate: event.start.toISOString(),
      endDate: event.end.toISOString(),
      ...(event.location ? { location: event.location } : {}),
      ...(event.notes ? { notes: event.notes } : {}),
    });
  }).then(() => 'opened');
}
