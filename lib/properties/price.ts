import type { Property } from './record';

// Prices as the office stores them, as brokers type them, and as every screen shows them.

const DEFAULT_CURRENCY = 'BRL';
const PRICE_LOCALE = 'pt-BR';
// A price text's stored form: "350000", "-1.5", ".5", "2e5"; no blanks, no comma.
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const CURRENCY_CODE = /^[A-Za-z]{3}$/;
const CURRENCY_SYMBOL = /^R\$\s*/i;
// "1.500,00", "350000,50": one comma, before it plain digits or thousands grouped by points.
const WITH_CENTS = /^(\d+|[1-9]\d{0,2}(?:\.\d{3})+),(\d+)$/;
// "350.000", "1.500.000": thousands only. A first group of "0" is a decimal ("0.500" is half a real).
const GROUPED_THOUSANDS = /^[1-9]\d{0,2}(?:\.\d{3})+$/;

/** The stored price as a number; blank and null read as 0, anything else that is no decimal number as NaN. */
function storedPriceNumber(price: unknown): number {
  if (typeof price === 'number') return price;
  if (price === null || price === undefined) return 0;
  if (typeof price !== 'string') return Number.NaN;
  const trimmed = price.trim();
  if (trimmed === '') return 0;
  return DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : Number.NaN;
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
  else if (DECIMAL_NUMBER.test(bare)) value = Number(bare);
  else return null;
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * A non-negative number's whole units and cents, read off its shortest decimal form and rounded
 * half up at the cents, as the currency formatter rounds it; null past the safe range.
 */
function wholeAndCents(abs: number): { whole: number; cents: number } | null {
  if (abs > Number.MAX_SAFE_INTEGER) return null;
  const plain = String(abs);
  // Only a number below a millionth is written with an exponent: no cent in it.
  if (plain.includes('e')) return { whole: 0, cents: 0 };
  const [digits, fraction = ''] = plain.split('.');
  const thousandths = Number(fraction.padEnd(3, '0').slice(0, 3));
  const cents = Math.floor(thousandths / 10) + (thousandths % 10 >= 5 ? 1 : 0);
  return cents === 100 ? { whole: Number(digits) + 1, cents: 0 } : { whole: Number(digits), cents };
}

/** "350000" as "350.000": thousands grouped by points. */
function groupThousands(digits: string): string {
  let grouped = digits.slice(0, digits.length % 3 || 3);
  for (let at = grouped.length; at < digits.length; at += 3) grouped += `.${digits.slice(at, at + 3)}`;
  return grouped;
}

/**
 * A stored price as a broker types it, and as the form reads it back to the same number:
 * "350.000" for 350000, "350.000,50" for 350000.5, "1.500,125" keeping every decimal. Texts that
 * hold no number stay as they are; a blank stays blank.
 */
export function priceFormText(price: Property['price']): string {
  if (price === null || price === undefined) return '';
  if (typeof price === 'string' && price.trim() === '') return price;
  const value = storedPriceNumber(price);
  if (!Number.isFinite(value)) return String(price);
  const plain = String(Math.abs(value));
  // Past 1e21 and below a millionth the number is written with an exponent, which reads back as itself.
  if (plain.includes('e')) return String(value);
  const [digits, fraction] = plain.split('.');
  return `${value < 0 ? '-' : ''}${groupThousands(digits)}${fraction ? `,${fraction.padEnd(2, '0')}` : ''}`;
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
 * The price label shown by every screen: "R$ 350.000" for a whole price, "R$ 350.000,50" for one
 * with cents (no-break space after the symbol). A price that holds no number is shown as its own
 * text; an absent one reads as null.
 */
export function formatPrice(property: Pick<Property, 'price' | 'currency'>): string {
  const { price } = property;
  const value = storedPriceNumber(price);
  if (!Number.isFinite(value)) return typeof price === 'string' ? price : '';
  const currency = currencyCode(property.currency);
  const parts = wholeAndCents(Math.abs(value));
  if (parts && currency === DEFAULT_CURRENCY) return reais(value < 0, parts.whole, parts.cents);
  // Past the safe range, and without cents, a whole price.
  return parts?.cents
    ? currencyFormat(currency, 2).format(value)
    : currencyFormat(currency, 0).format(roundHalfAway(value));
}

/**
 * Reais as the pt-BR currency style writes them ("R$ 350.000", "R$ 350.000,50", "-R$ 5"), without
 * a formatter: making the first one holds a slow phone's list for a moment before its first rows.
 */
function reais(negative: boolean, whole: number, cents: number): string {
  const sign = negative && (whole > 0 || cents > 0) ? '-' : '';
  const fraction = cents === 0 ? '' : `,${String(cents).padStart(2, '0')}`;
  return `${sign}R$\u00a0${groupThousands(String(whole))}${fraction}`;
}

/** What a typed price will be saved as, with its cents: "R$ 350.000,00". */
export function formatPricePreview(value: number, currency?: string): string {
  return currencyFormat(currencyCode(currency), 2).format(value);
}
