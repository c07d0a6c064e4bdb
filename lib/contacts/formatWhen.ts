import { officeTime } from '@/lib/store/when';

// A lead's arrival time in Brazilian Portuguese, in the device's time zone:
// two-digit day, short month, hours and minutes; no year, no seconds.

const WHEN_FORMAT: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' };

export function formatWhen(value: string): string {
  if (!value) return '';
  try {
    // Not every engine's formatter rejects an invalid date, so it is caught before formatting.
    const date = officeTime(value);
    if (!date) return value;
    return new Intl.DateTimeFormat('pt-BR', WHEN_FORMAT).format(date);
  } catch {
    return value;
  }
}
