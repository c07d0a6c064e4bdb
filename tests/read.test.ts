/*
 * Tests the small readers that turn unknown values into numbers, records and lists. They don't
 * throw on a wrong type but answer undefined, null or an empty list.
 */
import { asFields, readList, readNumber, readWholeNumber, readWholeNumberOrDigits } from '@/lib/read';

describe('number readers', () => {
  // Columns: value, readNumber, readWholeNumber, readWholeNumberOrDigits.
  test.each([
    [12, 12, 12, 12],
    [1.5, 1.5, undefined, undefined],
    [-3, -3, -3, -3],
    [2 ** 53, 2 ** 53, undefined, undefined],
    [Number.NaN, undefined, undefined, undefined],
    [Infinity, undefined, undefined, undefined],
    ['12', undefined, undefined, 12],
    [' 12 ', undefined, undefined, 12],
    ['-3', undefined, undefined, undefined],
    ['1e3', undefined, undefined, undefined],
    ['9007199254740993', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [true, undefined, undefined, undefined],
  ])('%p', (value, number, whole, wholeOrDigits) => {
    expect(readNumber(value)).toBe(number);
    expect(readWholeNumber(value)).toBe(whole);
    // The readers get stricter about size: 2 ** 53 is a number but lies past the largest safe
    // integer, so it is not whole. Digits follow the same limit, as '9007199254740993' would be
    // rounded when parsed.
    expect(readWholeNumberOrDigits(value)).toBe(wholeOrDigits);
  });
});

test.each([null, 'x', 3, [], [{ a: 1 }]])('%p has no fields', (value) => {
  expect(asFields(value)).toBeNull();
});

test('a list keeps the accepted entries in order and reads a non-array as empty', () => {
  const even = (entry: unknown) => (typeof entry === 'number' && entry % 2 === 0 ? entry : null);
  // The reader rejects an entry with null, so 0 is kept although it is falsy.
  expect(readList([4, 1, 'x', 0, null, 2], even)).toEqual([4, 0, 2]);
  expect(readList({ 0: 4, length: 1 }, even)).toEqual([]);
});
