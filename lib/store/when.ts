const two = (value: number) => String(value).padStart(2, '0');

// "2024-03-05 14:30:00" (a blank instead of "T") is common in office APIs but not
// understood by every JavaScript engine's date parser.
const SPACED_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/;

/** The moment an office's date text names (a lead's arrival, a ticket's message), or null when it names none. */
export function officeTime(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value.trim().replace(SPACED_DATE_TIME, '$1T$2'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The device's clock at a moment: "14:30". */
export function clockTime(at: number | Date): string {
  const date = new Date(at);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A moment on the device's clock as the notices say it: "12/05 às 14:30". */
export function dayAndTime(at: number | Date): string {
  const date = new Date(at);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)} às ${clockTime(date)}`;
}

/** The device's date and time to the minute, in ISO's order: "2026-06-12T09:00". */
export function localDateTime(at: number | Date): string {
  const date = new Date(at);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${clockTime(date)}`;
}

/** The notice over what the device kept, when the office cannot be reached. */
export function keptNotice(savedAt: number): string {
  return `Sem conexão · dados de ${dayAndTime(savedAt)}`;
}
