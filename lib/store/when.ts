const two = (value: number) => String(value).padStart(2, '0');

/** A moment on the device's clock as the notices say it: "12/05 às 14:30". */
export function dayAndTime(at: number): string {
  const date = new Date(at);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)} às ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The notice over what the device kept, when the office cannot be reached. */
export function keptNotice(savedAt: number): string {
  return `Sem conexão · dados de ${dayAndTime(savedAt)}`;
}
