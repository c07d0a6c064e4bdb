/*
 * Checks a price on its way between typed text, stored number and label. parsePrice reads what a
 * user types, priceFormText writes a stored price so that parsePrice gets the same number back,
 * and formatPrice and formatPricePreview write labels for reading. The labels in reais are also
 * compared with the platform's own pt-BR formatter, which formatPrice does not call for that
 * currency.
 */
import { formatPrice, formatPricePreview, parsePrice, priceFormText } from '@/lib/properties/price';
import type { Property } from '@/lib/properties/record';

const NBSP = '\u00a0';

describe('parsePrice reads a price as Brazilians type it', () => {
  // A single point is the ambiguous case: "1.500" is 1500 because three digits follow, "1.5" is
  // 1.5, and "0.500" is 0.5 since thousands do not start with a lone zero. "1e999" overflows to
  // Infinity and counts as no price.
  test.each<[string, number | null]>([
    // A comma is the one decimal mark; before it plain digits or thousands grouped by points.
    ['1.500,00', 1500],
    ['350000,50', 350000.5],
    ['350.000,5', 350000.5],
    ['1,5', 1.5],
    // Without a comma, groups of exactly three after a first group of 1–3 digits are thousands.
    ['350.000', 350000],
    ['1.500', 1500],
    ['1.500.000', 1500000],
    // Any other text keeps the plain decimal reading.
    ['350000.5', 350000.5],
    ['1.5', 1.5],
    ['1500.125', 1500.125],
    ['0.500', 0.5],
    ['1e3', 1000],
    ['0', 0],
    // Blanks and a leading "R$" are ignored.
    ['  R$ 350.000 ', 350000],
    ['R$1.500,00', 1500],
    // Anything else, or a negative price, is no price.
    ['-10', null],
    ['-1.500,00', null],
    ['1.50.000', null],
    ['1500.000,00', null],
    ['1.500,', null],
    [',50', null],
    ['10,5,0', null],
    ['350 mil', null],
    ['abc', null],
    ['', null],
    ['1e999', null],
  ])('%p gives %p', (text, expected) => {
    expect(parsePrice(text)).toBe(expected);
  });
});

describe('priceFormText writes a stored price as the form reads it, so saving it untouched sends the same number', () => {
  // At least two decimals are written when there are any, but none are cut: 1500.125 becomes
  // "1.500,125", because rounding to cents would change the number on the next save. Numbers that
  // JavaScript writes with an exponent keep that form, which parsePrice reads too.
  test.each<[Property['price'], string]>([
    [350000.5, '350.000,50'],
    [350000, '350.000'],
    [999, '999'],
    [0.5, '0,50'],
    [0, '0'],
    ['1500.125', '1.500,125'],
    [' 350000 ', '350.000'],
    [1234567.89, '1.234.567,89'],
    [1.5e21, '1.5e+21'],
    [1e-7, '1e-7'],
    [null, ''],
    [undefined, ''],
    ['Sob consulta', 'Sob consulta'],
  ])('%p as %p', (price, text) => {
    expect(priceFormText(price)).toBe(text);
    const stored = typeof price === 'string' ? Number(price) : price;
    // The round trip is checked only where a number is stored; null, undefined and words have no
    // number to come back to.
    if (typeof stored === 'number' && Number.isFinite(stored)) expect(parsePrice(text)).toBe(stored);
  });
});

describe('formatPrice', () => {
  // Rounding comes before the choice of cents and sign: 999.996 rounds to a whole price and loses
  // its cents, and -0.004 rounds to zero and loses its minus. Text that Number cannot read as a
  // finite value is shown as written, which covers both "1.500,00" and "1e400".
  test.each<[string, Property['price'], string | undefined, string]>([
    ['a number without currency', 350000, undefined, `R$${NBSP}350.000`],
    ['a price with cents keeps them', 350000.5, undefined, `R$${NBSP}350.000,50`],
    ['a decimal string with cents', '1234.5', undefined, `R$${NBSP}1.234,50`],
    ['a half', 0.5, undefined, `R$${NBSP}0,50`],
    ['a fraction of a cent, rounded half up', 1500.125, undefined, `R$${NBSP}1.500,13`],
    ['cents that round to a whole price, without them', 999.996, undefined, `R$${NBSP}1.000`],
    ['a negative price with cents', -2.5, 'BRL', `-R$${NBSP}2,50`],
    ['less than half a cent below zero as zero, never "-R$ 0"', -0.004, 'BRL', `R$${NBSP}0`],
    ['null', null, undefined, `R$${NBSP}0`],
    ['a blank string', '   ', 'BRL', `R$${NBSP}0`],
    ['an absent price like null', undefined, undefined, `R$${NBSP}0`],
    ['a string with white space, sign and exponent', ' +1.5e3 ', 'BRL', `R$${NBSP}1.500`],
    ['an empty currency as BRL', 350000, '', `R$${NBSP}350.000`],
    ['US dollars', 350000, 'USD', `US$${NBSP}350.000`],
    ['US dollars with cents', 350000.5, 'USD', `US$${NBSP}350.000,50`],
    ['a lower-case code', 1000, 'usd', `US$${NBSP}1.000`],
    ['a currency that is no code, as BRL', 1000, 'reais', `R$${NBSP}1.000`],
    ['words, shown as written', 'Sob consulta', undefined, 'Sob consulta'],
    ['a Brazilian-written stored text, shown as written', '1.500,00', undefined, '1.500,00'],
    ['an overflowing number, shown as written', '1e400', undefined, '1e400'],
  ])('%s', (_case, price, currency, label) => {
    expect(formatPrice({ price, currency })).toBe(label);
  });

  // The expected labels come from Intl itself, so they follow the platform's grouping and spacing.
  const whole = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', maximumFractionDigits: 0 });
  const cents = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', minimumFractionDigits: 2 });
  // The largest value matters because JavaScript writes numbers from 1e21 up with an exponent, so
  // grouping the digits of the plain string would fail there.
  test.each([0, 7, 999, 1000, 12345, 999999, 1000000, -1234567, Number.MAX_SAFE_INTEGER, 1e16, 1.5e21])(
    'whole reais written as the pt-BR currency style writes them: %p',
    (price) => {
      expect(formatPrice({ price, currency: 'BRL' })).toBe(whole.format(price));
    },
  );
  // Rounding by hand is easy to get wrong here: 1.005 * 100 is 100.49999999999999 in floating
  // point, so a plain Math.round would end at 1,00.
  test.each([0.01, 0.1, 1.005, 2.675, 99.99, 1234.56, -1234567.8, 123456789012.345])(
    'reais with cents written, and rounded, as the pt-BR currency style does: %p',
    (price) => {
      expect(formatPrice({ price, currency: 'BRL' })).toBe(cents.format(price));
    },
  );

  test('reais need no formatter', () => {
    // The spy still calls the real constructor; it only counts how often a formatter is made.
    const made = jest.spyOn(Intl, 'NumberFormat');
    formatPrice({ price: 350000, currency: 'BRL' });
    formatPrice({ price: '1234.5' });
    formatPrice({ price: 350000.5 });
    expect(made).not.toHaveBeenCalled();
    // Without the restore, the next test's spyOn would return this same spy, still wrapped around
    // the constructor.
    made.mockRestore();
  });

  test('one formatter per currency, made once and not per call', () => {
    const made = jest.spyOn(Intl, 'NumberFormat');
    // EUR must not be used by an earlier test in this file: the formatter is kept between calls,
    // so it would already exist and the count below would be 0.
    formatPrice({ price: 1, currency: 'EUR' });
    formatPrice({ price: 2, currency: 'EUR' });
    // The code in lower case has to find the formatter made for "EUR".
    formatPrice({ price: 3, currency: 'eur' });
    expect(made).toHaveBeenCalledTimes(1);
    made.mockRestore();
  });
});

test('the preview shows what will be saved, with its cents', () => {
  // Whole prices keep their ",00" here, whereas formatPrice drops it.
  expect(formatPricePreview(350000)).toBe(`R$${NBSP}350.000,00`);
  expect(formatPricePreview(365000.5, 'USD')).toBe(`US$${NBSP}365.000,50`);
});
