const two = (value: number) => String(value).padStart(2, '0');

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
