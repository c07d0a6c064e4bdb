import type { Property } from './record';

// Prices as the office stores them, as brokers type them, and as every screen shows them.

const DEFAULT_CURRENCY = 'BRL';
const PRICE_LOCALE = 'pt-BR';
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const CURRENCY_CODE = /^[A-Za-z]{3}$/;
const CURRENCY_SYMBOL = /^R\$\s*/i;
// "1.500,00", "350000,50": one comma, before it plain digits or thousands grouped by points.
const WITH_CENTS = /^(\d+|[1-9]\d{0,2}(?:\.\d{3})+),(\d+)$/;
// "350.000", "1.500.000": thousands only. A first group of "0" is a decimal ("0.500" is half a real).
const GROUPED_THOUSANDS = /^[1-9]\d{0,2}(?:\.\d{3})+$/;

/** A price text's stored form: "350000", "-1.5", ".5", "2e5"; no blanks, no comma. */
function isDecimalNumber(text: string): boolean {
  return DECIMAL_NUMBER.test(text);
}

/** The stored price as a number; blank and null read as 0, anything else that is no decimal number as NaN. */
function storedPriceNumber(price: unknown): number {
  if (typeof price === 'number') return price;
  if (price === null || price === undefined) return 0;
  if (typeof price !== 'string') return Number.NaN;
  const trimmed = price.trim();
  if (trimmed === '') return 0;
  return isDecimalNumber(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * The price a broker typed, read the way Brazilians write it: "350.000" is 350000, "1.500,00" is
 * 1500, "350000,50" is 350000.5; text with neither form is a plain decimal ("1.5", "1500.125").
 * A leading "R$" is ignored. Null for anything else, and for a negative price.
 */
export function parsePrice(text: string): number | null {
  const bare = text.trim().replace(CURRENCY_SYMBOL, '');
  let value: number;
  const cents = WITH_CENTS.exec(bare);
  if (cents) value = Number(`${cents[1].replace(/\./g, '')}.${cents[2]}`);
  else if (GROUPED_THOUSANDS.test(bare)) value = Number(bare.replace(/\./g, ''));
  else if (isDecimalNumber(bare)) value = Number(bare);
  else return null;
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * A stored price as the form writes it, so that saving it untouched sends the same number:
 * "350000,5" for 350000.5. Texts that hold no number stay as they are; a blank stays blank.
 */
export function priceFormText(price: Property['price']): string {
  if (price === null || price === undefined) return '';
  if (typeof price === 'string' && price.trim() === '') return price;
  const value = storedPriceNumber(price);
  if (!Number.isFinite(value)) return String(price);
  const plain = String(value);
  // An exponent form ("1.5e+21") already reads back as itself; its point is no decimal comma.
  return plain.includes('e') ? plain : plain.replace('.', ',');
}

/** A code that cannot be formatted would throw; the office's default currency stands in. */
function currencyCode(currency: unknown): string {
  return typeof currency === 'string' && CURRENCY_CODE.test(currency.trim())
    ? currency.trim().toUpperCase()
    : DEFAULT_CURRENCY;
}

// Making a formatter is far slower than using one: one per currency and precision, kept.
const formatters = new Map<string, Intl.NumberFormat>();

function currencyFormat(currency: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${currency}:${fractionDigits}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.NumberFormat(PRICE_LOCALE, {
      style: 'currency',
      currency,
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    formatters.set(key, format);
  }
  return format;
}

/** Whole units, halves away from zero; never -0, which would print as a negative price. */
function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The price label shown by every screen: "R$ 350.000" (no-break space after the symbol), in
 * whole units. A price that holds no number is shown as its own text; an absent one reads as null.
 */
export function formatPrice(property: Pick<Property, 'price' | 'currency'>): string {
  const { price } = property;
  const value = storedPriceNumber(price);
  if (!Number.isFinite(value)) return typeof price === 'string' ? price : '';
  const currency = currencyCode(property.currency);
  const whole = roundHalfAway(value);
  if (currency === DEFAULT_CURRENCY && Math.abs(whole) <= Number.MAX_SAFE_INTEGER) return wholeReais(whole);
  return currencyFormat(currency, 0).format(whole);
}

/**
 * Whole reais as the pt-BR currency style writes them ("R$ 350.000", "-R$ 5"), without a
 * formatter: making the first one holds a slow phone's list for a moment before its first rows.
 */
function wholeReais(whole: number): string {
  const digits = String(Math.abs(whole));
  let grouped = digits.slice(0, digits.length % 3 || 3);
  for (let at = grouped.length; at < digits.length; at += 3) grouped += `.${digits.slice(at, at + 3)}`;
  return `${whole < 0 ? '-' : ''}R$\u00a0${grouped}`;
}

/** What a typed price will be saved as, with its cents: "R$ 350.000,00". */
export function formatPricePreview(value: number, currency?: string): string {
  return currencyFormat(currencyCode(currency), 2).format(value);
}
