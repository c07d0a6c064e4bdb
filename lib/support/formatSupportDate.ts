import { officeTime } from '@/lib/store/when';

// Dates of the support screens: day/month/year and the time in hours and minutes on a 24-hour
// clock, in the device's time zone, as the "pt-BR" locale writes them.

const SUPPORT_DATE_FORMAT: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

let formatter: Intl.DateTimeFormat | null = null;

const NO_DATE = '—';

export function formatSupportDate(value: string | null | undefined): string {
  if (!value) return NO_DATE;
  const date = officeTime(value);
  // Not every engine's formatter rejects an invalid date, so it is caught before formatting.
  if (!date) return value;
  formatter ??= new Intl.DateTimeFormat('pt-BR', SUPPORT_DATE_FORMAT);
  return formatter.format(date);
}
