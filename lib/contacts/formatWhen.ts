// A lead's arrival time in Brazilian Portuguese, in the device's time zone:
// two-digit day, short month, hours and minutes; no year, no seconds.

const WHEN_FORMAT: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' };

// "2024-03-05 14:30:00" (a blank instead of "T") is common in office APIs but not
// understood by every JavaScript engine's date parser.
const SPACED_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/;

/** The moment a lead's date text names, or null when it names none. */
export function leadTime(value: string | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value.trim().replace(SPACED_DATE_TIME, '$1T$2'));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formatWhen(value: string): string {
  if (!value) return '';
  try {
    // Not every engine's formatter rejects an invalid date, so it is caught before formatting.
    const date = leadTime(value);
    if (!date) return value;
    return new Intl.DateTimeFormat('pt-BR', WHEN_FORMAT).format(date);
  } catch {
    return value;
  }
}
