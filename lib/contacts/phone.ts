// A lead's phone as typed on the office's site ("(11) 98765-4321", "+55 11 98765-4321") made into
// the number WhatsApp and the dialer reach: Brazilian digits with the country code in front.

const COUNTRY_CODE = '55';
const NATIONAL_LENGTHS = [10, 11]; // area code and number, landline or mobile
const INTERNATIONAL_LENGTHS = [12, 13];

/** The number with country code, as digits only; null when it has no Brazilian length. */
export function brazilianPhoneDigits(typed: string): string | null {
  const digits = typed.replace(/\D/g, '');
  if (NATIONAL_LENGTHS.includes(digits.length)) return COUNTRY_CODE + digits;
  if (INTERNATIONAL_LENGTHS.includes(digits.length) && digits.startsWith(COUNTRY_CODE)) return digits;
  return null;
}
