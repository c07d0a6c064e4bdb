import { clockTime, dayAndTime } from '@/lib/store/when';

// When a reminder rings, and how that moment reads on the lead and on Home. Everything is in the
// phone's own time zone: "amanhã às 9h" is nine o'clock where the broker is.

const HOUR_MS = 60 * 60 * 1000;
const MORNING_HOUR = 9;

export type QuickChoice = 'inOneHour' | 'tomorrowMorning';

/** The quick choices, in the order the lead offers them. */
export const QUICK_CHOICES: readonly { choice: QuickChoice; label: string }[] = [
  { choice: 'inOneHour', label: 'Em 1 hora' },
  { choice: 'tomorrowMorning', label: 'Amanhã às 9h' },
];

export const PICK_CHOICE_LABEL = 'Escolher data e hora';

/** The moment a quick choice names, seen from `now`. */
export function quickChoiceTime(choice: QuickChoice, now: Date): Date {
  if (choice === 'inOneHour') return new Date(now.getTime() + HOUR_MS);
  // The calendar's next day, so the end of a month or a year carries over as it should.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, MORNING_HOUR, 0, 0, 0);
}

export function isFuture(at: Date, now: Date): boolean {
  return at.getTime() > now.getTime();
}

function dayNumber(date: Date): number {
  // Midnight-to-midnight of the local calendar, whatever the length of the day (summer time).
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / (24 * HOUR_MS);
}

export function isSameDay(a: Date, b: Date): boolean {
  return dayNumber(a) === dayNumber(b);
}

/** "hoje às 15:30", "amanhã às 09:00", "12/06 às 09:00", with the year when it is not this one. */
export function reminderWhen(at: Date, now: Date): string {
  const days = dayNumber(at) - dayNumber(now);
  if (days === 0) return `hoje às ${clockTime(at)}`;
  if (days === 1) return `amanhã às ${clockTime(at)}`;
  if (at.getFullYear() === now.getFullYear()) return dayAndTime(at);
  // Another year is named after the day.
  return dayAndTime(at).replace(' às ', `/${at.getFullYear()} às `);
}
