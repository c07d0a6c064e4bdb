/*
 * Checks the colour arithmetic, the choice of brand colours from office and user, and the two
 * palettes. `themeOf` builds a real theme from a user made by `withOffice`; `brandPairs` then
 * lists each text colour with what lies under it, and the tests measure those pairs. Translucent
 * colours are flattened with `composite` first, because a contrast ratio needs two opaque colours.
 */
import type { User } from '@/lib/auth/records';
import { buildBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { withAlpha } from '@/lib/theme/alpha';
import { composite, contrastRatio, normalizeHexColor, readableOn, relativeLuminance, TEXT_CONTRAST } from '@/lib/theme/color';
import { LIGHT_PALETTE, SLATE_DARK } from '@/lib/theme/palettes';
import { alpha } from '@/lib/theme/tokens';

const noop = () => {};
/**
 * The last two arguments are the same in every test, so a theme here depends on the user and the
 * scheme alone.
 */
const themeOf = (user: User | null, scheme: 'light' | 'dark' = 'light') => buildBrandTheme(user, scheme, null, noop);
/**
 * `own` is spread last, so its fields win over the fixed id and the office.
 */
const withOffice = (tenant: User['tenant'], own: Partial<User> = {}): User => ({ id: 1, tenant, ...own });

describe('relative luminance and contrast', () => {
  test.each([
    ['#C4A35A', 0.387],
    ['#1A1A1A', 0.01],
    ['#FFFFFF', 1],
    ['#000000', 0],
  ])('%s is about %f', (hex, expected) => {
    expect(relativeLuminance(hex)).toBeCloseTo(expected, 2);
  });

  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#ffffff', '#C4A35A', 2.4],
    ['#64748b', '#1e293b', 3.07],
    ['#64748b', '#0f172a', 3.75],
  ])('%s on %s reads %f:1, whichever is lighter', (a, b, ratio) => {
    // The ratio is (lighter + 0.05) / (darker + 0.05): white and #C4A35A give 1.05 / 0.437, about
    // 2.4. Swapping the arguments must not change it.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

// Each screen draws the brand as text on the scheme's screen, surface and card colours and on
// the brand's own tints over them, and draws the on-primary colour on a primary fill.
function brandPairs(primary: string, accent: string, scheme: 'light' | 'dark') {
  const { colors, onPrimary, readablePrimary } = themeOf(withOffice({ primary_color: primary, accent_color: accent }), scheme);
  const surfaces = [colors.bg, colors.surface, colors.card, colors.tabBar, colors.input];
  // As `withAlpha` writes the tint, read back from its alpha digits.
  const tinted = surfaces.flatMap((under) =>
    [alpha.tint, alpha.faintTint].map((level) => {
      // The tint is `#RRGGBB` plus two alpha digits; those digits over 255 give the opacity as
      // rounded for drawing. `1F`, for example, is 31 / 255, about 0.12.
      const tint = withAlpha(primary, level);
      return composite(tint.slice(0, 7), under, Number.parseInt(tint.slice(7), 16) / 255);
    }),
  );
  // One pair for the primary fill, then the readable colour on 5 surfaces and 10 tinted ones: 16
  // pairs for a brand and scheme.
  return [
    { text: onPrimary, on: primary },
    ...[...surfaces, ...tinted].map((on) => ({ text: readablePrimary, on })),
  ];
}

/** What WCAG asks of a control's parts and of the graphics that tell a state. */
const CONTROL_CONTRAST = 3;

describe('readable brand colours', () => {
  const BRANDS = [
    ['the default gold', '#C4A35A', '#E8D5A3'],
    ["Casa Nova's teal", '#0F766E', '#F59E0B'],
    ["Centro-Sul's wine red", '#9F1239', '#FBBF24'],
    ['white', '#FFFFFF', '#E8D5A3'],
    ['black', '#000000', '#000000'],
    ['near black with a light accent', '#1A1A1A', '#E8D5A3'],
    ['pure yellow', '#FFFF00', '#FFFF00'],
    ['pure red', '#FF0000', '#00FF00'],
    ['pure blue with a dark accent', '#0000FF', '#000033'],
    ['mid grey, where neither white nor #111111 reads on it', '#7A7A7A', '#333333'],
    ['light grey', '#C0C0C0', '#808080'],
    ['khaki', '#F0E68C', '#E8D5A3'],
    ['a saturated blue', '#2563EB', '#1E3A8A'],
    ['a bright green', '#22C55E', '#14532D'],
  ];

  test.each(BRANDS.flatMap(([name, primary, accent]) => (['light', 'dark'] as const).map((scheme) => [name, scheme, primary, accent])))(
    '%s on the %s scheme: every text reads at 4.5:1 on what it is drawn on',
    (_name, scheme, primary, accent) => {
      // Collecting the failing pairs, rather than asserting one at a time, makes a failure show
      // all of them with their colours.
      const failing = brandPairs(primary, accent, scheme as 'light' | 'dark').filter(
        ({ text, on }) => contrastRatio(text, on) < TEXT_CONTRAST,
      );
      expect(failing).toEqual([]);
    },
  );

  // Spinners and the pull indicator on the screen, the surfaces and the cards, the switch's track
  // when on (on a card), and the tour's progress over its faint track on the card.
  test.each(BRANDS.flatMap(([name, primary, accent]) => (['light', 'dark'] as const).map((scheme) => [name, scheme, primary, accent])))(
    '%s on the %s scheme: what shows a state or progress stands out at 3:1 beside it',
    (_name, scheme, primary, accent) => {
      const { colors, readablePrimary } = themeOf(withOffice({ primary_color: primary, accent_color: accent }), scheme as 'light' | 'dark');
      // The track is see-through, so it is flattened over the card before its contrast is
      // measured.
      const track = composite(colors.text, colors.card, alpha.track);
      const beside = [colors.bg, colors.surface, colors.card, track];
      expect(beside.filter((on) => contrastRatio(readablePrimary, on) < CONTROL_CONTRAST)).toEqual([]);
    },
  );

  // On the light scheme a primary too pale to read is darkened, as white to #6F6F6F, and one that
  // reads is kept, as #9F1239. On the dark scheme a dark primary gives way to the accent if that
  // reads, and is lightened otherwise. The text on the fill is chosen separately: on #7A7A7A white
  // reaches about 4.29:1 and #111111 about 4.40:1, both under 4.5, so black is used at about
  // 4.89:1.
  test.each([
    // primary, accent, scheme, onPrimary, readablePrimary
    ['#C4A35A', '#E8D5A3', 'light', '#111111', '#7B6638'],
    ['#C4A35A', '#E8D5A3', 'dark', '#111111', '#C4A35A'],
    ['#9F1239', '#FBBF24', 'light', '#FFFFFF', '#9F1239'],
    ['#FFFFFF', '#E8D5A3', 'light', '#111111', '#6F6F6F'],
    ['#1A1A1A', '#E8D5A3', 'light', '#FFFFFF', '#1A1A1A'],
    ['#1A1A1A', '#E8D5A3', 'dark', '#FFFFFF', '#E8D5A3'],
    ['#0F766E', '#F59E0B', 'dark', '#FFFFFF', '#F59E0B'],
    // The accent is as dark as the primary: the primary lightens instead.
    ['#0000FF', '#000033', 'dark', '#FFFFFF', '#8181FF'],
    ['#7A7A7A', '#333333', 'light', '#000000', '#656565'],
  ] as const)('%s (accent %s) on %s: on-primary %s, readable %s', (primary, accent, scheme, onPrimary, readable) => {
    const theme = themeOf(withOffice({ primary_color: primary, accent_color: accent }), scheme);
    expect(theme).toMatchObject({ primary, onPrimary, readablePrimary: readable });
  });

  test.each([
    ['light', '#0F766E', '#000000'],
    ['light', '#C4A35A', '#000000'],
    ['dark', '#2563EB', '#FFFFFF'],
  ] as const)('on the %s scheme %s moves only as far as it must', (scheme, primary, target) => {
    const palette = scheme === 'light' ? LIGHT_PALETTE : SLATE_DARK;
    // The strongest tint over the screen colour is where the brand reads least.
    const worst = composite(primary, scheme === 'light' ? palette.bg : palette.card, alpha.faintTint);
    // Makes sure the case needs a change at all: a primary that already read would prove nothing
    // about how far it moves.
    expect(contrastRatio(primary, worst)).toBeLessThan(TEXT_CONTRAST);
    const readable = readableOn(primary, [worst], target);
    expect(contrastRatio(readable, worst)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // The upper bound catches a jump straight to the target, which would read well but lose the
    // brand's hue.
    expect(contrastRatio(readable, worst)).toBeLessThan(TEXT_CONTRAST + 0.1);
  });

  test('the on-primary colour comes from the primary itself, not from the readable colour', () => {
    // Khaki is darkened to read on the light scheme, yet a khaki fill stays pale, so the text on
    // it must be chosen against the original colour.
    const theme = themeOf(withOffice({ primary_color: '#F0E68C' }));
    expect(theme.readablePrimary).not.toBe(theme.primary);
    expect(theme.onPrimary).toBe('#111111');
  });
});

describe('brand colour normalisation', () => {
  // Outer spaces are trimmed, a missing `#` is added and letters become capitals. Exactly six hex
  // digits are required: `#abc` isn't expanded, and a number is refused even when its value spells
  // a colour.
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

  // Only a null office colour, or no office at all, hands over to the user's colour. An office
  // colour that is present but unusable, the empty string included, goes straight to the default.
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
    // Each colour is decided by itself: the office's secondary holds, while its bad accent gives
    // the default and passes over the user's #333333.
    const theme = themeOf(withOffice({ secondary_color: '#222222', accent_color: 'nope' }, { accent_color: '#333333' }));
    expect(theme).toMatchObject({ secondary: '#222222', accent: '#E8D5A3' });
  });
});

describe('palettes', () => {
  test('the scheme picks the palette exactly as designed', () => {
    expect(themeOf(null, 'light')).toMatchObject({ scheme: 'light', isDark: false, colors: LIGHT_PALETTE });
    expect(themeOf(null, 'dark')).toMatchObject({ scheme: 'dark', isDark: true, colors: SLATE_DARK });
    expect(LIGHT_PALETTE).toMatchObject({ bg: '#f7f3ea', textSubtle: '#57534e', overlay: 'rgba(28,25,21,0.4)' });
    expect(SLATE_DARK).toMatchObject({ bg: '#0f172a', textSubtle: '#8390a2', dangerBg: 'rgba(248,113,113,0.12)' });
    // Both palettes need the same keys, so that a component can read any colour on either scheme;
    // sorting leaves their order free.
    expect(Object.keys(SLATE_DARK).sort()).toEqual(Object.keys(LIGHT_PALETTE).sort());
    expect(Object.keys(LIGHT_PALETTE)).toHaveLength(14);
  });

  test.each([
    ['light', LIGHT_PALETTE],
    ['dark', SLATE_DARK],
  ])('every %s text colour reads at 4.5:1 on every background it is drawn on', (_scheme, palette) => {
    const texts = [palette.text, palette.textMuted, palette.textSubtle, palette.inputPlaceholder, palette.danger];
    const backgrounds = [palette.bg, palette.surface, palette.card, palette.input, palette.tabBar];
    // Five texts on five backgrounds make 25 pairs for a palette, and a failure names both
    // colours.
    const failing = texts.flatMap((text) =>
      backgrounds.filter((on) => contrastRatio(text, on) < TEXT_CONTRAST).map((on) => `${text} on ${on}`),
    );
    expect(failing).toEqual([]);
  });

  test.each([
    ['light', LIGHT_PALETTE],
    ['dark', SLATE_DARK],
  ])('the %s placeholder is the subtle text, lighter than what is typed', (_scheme, palette) => {
    expect(palette.inputPlaceholder).toBe(palette.textSubtle);
    expect(contrastRatio(palette.inputPlaceholder, palette.input)).toBeLessThan(contrastRatio(palette.text, palette.input));
  });
});
