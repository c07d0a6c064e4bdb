// Route ids go into request paths: only a whole number greater than 0, written in decimal digits
// (blanks around them allowed), names a record. Anything else names nothing.
const DIGITS = /^\s*\d+\s*$/;

/** The route parameter as an id, or null when it names no record. */
export function readRouteId(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (text === undefined || !DIGITS.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
