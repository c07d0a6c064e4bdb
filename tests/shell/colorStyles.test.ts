/*
 * Checks that equal sets of colours share one style object and that different sets don't.
 */
import { colorStyle } from '@/lib/theme/colorStyles';

describe('colorStyle', () => {
  test('the same colours give the one style made for them, so it is compiled once', () => {
    const first = colorStyle({ backgroundColor: '#FFFFFF', borderColor: '#E5E5E5' });
    // This is a new literal with the same contents, so the match must go by property and value,
    // not by object identity.
    expect(colorStyle({ backgroundColor: '#FFFFFF', borderColor: '#E5E5E5' })).toBe(first);
    expect(first).toEqual({ backgroundColor: '#FFFFFF', borderColor: '#E5E5E5' });
  });

  test.each([
    ['another colour', { backgroundColor: '#000000', borderColor: '#E5E5E5' }],
    ['the colour on another property', { color: '#FFFFFF', borderColor: '#E5E5E5' }],
    ['one property less', { backgroundColor: '#FFFFFF' }],
  ])('%s gives its own style', (_name, colors) => {
    const base = colorStyle({ backgroundColor: '#FFFFFF', borderColor: '#E5E5E5' });
    const other = colorStyle(colors);
    expect(other).not.toBe(base);
    expect(other).toEqual(colors);
  });
});
