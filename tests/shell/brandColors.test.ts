import type { User } from '@/lib/auth/records';
import { buildBrandTheme } from '@/lib/theme/brandTheme';
import { darkenStep, normalizeHexColor, onPrimaryFor, readablePrimaryFor, relativeLuminance } from '@/lib/theme/color';
import { LIGHT_PALETTE, SLATE_DARK } from '@/lib/theme/palettes';

const noop = () => {};
const themeOf = (user: User | null, scheme: 'light' | 'dark' = 'light') => buildBrandTheme(user, scheme, null, noop);
const withOffice = (tenant: User['tenant'], own: Partial<User> = {}): User => ({ id: 1, tenant, ...own });

describe('relative luminance', () => {
  test.each([
    ['#C4A35A', 0.387],
    ['#AC8F4F', 0.29],
    ['#1A1A1A', 0.01],
    ['#FFFFFF', 1],
    ['#000000', 0],
  ])('%s is about %f', (hex, expected) => {
    expect(relativeLuminance(hex)).toBeCloseTo(expected, 2);
  });
});

describe('onPrimary and readablePrimary', () => {
  test.each([
    // primary, accent, scheme, onPrimary, readablePrimary
    ['#C4A35A', '#E8D5A3', 'light', '#FFFFFF', '#AC8F4F'],
    ['#C4A35A', '#E8D5A3', 'dark', '#FFFFFF', '#C4A35A'],
    ['#FFFFFF', '#E8D5A3', 'light', '#111111', '#989898'],
    ['#1A1A1A', '#E8D5A3', 'light', '#FFFFFF', '#1A1A1A'],
    ['#1A1A1A', '#E8D5A3', 'dark', '#FFFFFF', '#E8D5A3'],
  ] as const)('%s (accent %s) on %s: on %s, readable %s', (primary, accent, scheme, onPrimary, readable) => {
    expect(onPrimaryFor(primary)).toBe(onPrimary);
    expect(readablePrimaryFor(primary, accent, scheme)).toBe(readable);
  });

  test('white darkens in four steps, each channel rounded to the nearest whole number', () => {
    const steps = ['#FFFFFF'];
    for (let i = 0; i < 4; i += 1) steps.push(darkenStep(steps[steps.length - 1]));
    expect(steps).toEqual(['#FFFFFF', '#E0E0E0', '#C5C5C5', '#ADADAD', '#989898']);
    // 11 × 0.88 = 9.68 and 1 × 0.88 = 0.88 round up, 3 × 0.88 = 2.64 too; 7 × 0.88 = 6.16 down.
    expect(darkenStep('#0B0103')).toBe('#0A0103');
    expect(darkenStep('#070707')).toBe('#060606');
    expect(relativeLuminance(readablePrimaryFor('#FFFF00', '#E8D5A3', 'light'))).toBeLessThanOrEqual(0.35);
  });

  test('onPrimary comes from the primary itself, not from the darkened colour', () => {
    const theme = themeOf(withOffice({ primary_color: '#F0E68C' }));
    expect(theme.readablePrimary).not.toBe(theme.primary);
    expect(theme.onPrimary).toBe('#111111');
  });
});

describe('brand colour normalisation', () => {
  test.each([
    ['#c4a35a', '#C4A35A'],
    ['  c4a35a  ', '#C4A35A'],
    ['#AbCdEf', '#ABCDEF'],
    ['#abc', 'FALLBACK'],
    ['gold', 'FALLBACK'],
    ['#c4a35a0', 'FALLBACK'],
    ['', 'FALLBACK'],
    ['   ', 'FALLBACK'],
    [null, 'FALLBACK'],
    [undefined, 'FALLBACK'],
    [0xc4a35a, 'FALLBACK'],
  ])('%p gives %s', (value, expected) => {
    expect(normalizeHexColor(value, 'FALLBACK')).toBe(expected);
  });

  test('signed out: the default colours', () => {
    expect(themeOf(null)).toMatchObject({ primary: '#C4A35A', secondary: '#1A1A1A', accent: '#E8D5A3' });
  });

  test.each([
    ['an invalid office colour gives the default even with a valid user colour', { primary_color: '#abc' }, { primary_color: '112233' }, '#C4A35A'],
    ['an empty office colour gives the default, not the user colour', { primary_color: '' }, { primary_color: '112233' }, '#C4A35A'],
    ['a null office colour falls back to the user colour', { primary_color: null }, { primary_color: 'a1b2c3' }, '#A1B2C3'],
    ['no office falls back to the user colour', null, { primary_color: '#a1b2c3' }, '#A1B2C3'],
    ['a valid office colour wins over the user colour', { primary_color: ' 0a0b0c ' }, { primary_color: '#112233' }, '#0A0B0C'],
  ])('%s', (_name, tenant, own, expected) => {
    expect(themeOf(withOffice(tenant, own)).primary).toBe(expected);
  });

  test('secondary and accent follow the same rule', () => {
    const theme = themeOf(withOffice({ secondary_color: '#222222', accent_color: 'nope' }, { accent_color: '#333333' }));
    expect(theme).toMatchObject({ secondary: '#222222', accent: '#E8D5A3' });
  });
});

describe('palettes', () => {
  test('the scheme picks the palette exactly as designed', () => {
    expect(themeOf(null, 'light')).toMatchObject({ scheme: 'light', isDark: false, colors: LIGHT_PALETTE });
    expect(themeOf(null, 'dark')).toMatchObject({ scheme: 'dark', isDark: true, colors: SLATE_DARK });
    expect(LIGHT_PALETTE).toMatchObject({ bg: '#f7f3ea', textSubtle: '#57534e', overlay: 'rgba(28,25,21,0.4)' });
    expect(SLATE_DARK).toMatchObject({ bg: '#0f172a', textSubtle: '#64748b', dangerBg: 'rgba(248,113,113,0.12)' });
    expect(Object.keys(SLATE_DARK).sort()).toEqual(Object.keys(LIGHT_PALETTE).sort());
    expect(Object.keys(LIGHT_PALETTE)).toHaveLength(14);
  });
});
