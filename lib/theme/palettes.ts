// The two colour schemes. Values stay exactly as designed (lower-case, some with alpha);
// only brand colours are normalised. Every text colour reads at 4.5:1 on the screen, surface
// and card colours of its scheme; placeholders take the subtle text, lighter than typed text.
export type ColorPalette = {
  bg: string;
  surface: string;
  card: string;
  border: string;
  text: string;
  textMuted: string;
  textSubtle: string;
  input: string;
  inputPlaceholder: string;
  tabBar: string;
  tabBarBorder: string;
  danger: string;
  dangerBg: string;
  overlay: string;
};

export type ColorScheme = 'light' | 'dark';

export const LIGHT_PALETTE: ColorPalette = {
  bg: '#f7f3ea',
  surface: '#fffdf8',
  card: '#ffffff',
  border: '#e6dcc8',
  text: '#1c1915',
  textMuted: '#44403c',
  textSubtle: '#57534e',
  input: '#ffffff',
  inputPlaceholder: '#57534e',
  tabBar: '#fffdf8',
  tabBarBorder: '#e6dcc8',
  danger: '#b91c1c',
  dangerBg: '#fef2f2',
  overlay: 'rgba(28,25,21,0.4)',
};

export const SLATE_DARK: ColorPalette = {
  bg: '#0f172a',
  surface: '#111827',
  card: '#1e293b',
  border: '#334155',
  text: '#f8fafc',
  textMuted: '#94a3b8',
  textSubtle: '#8390a2',
  input: '#111827',
  inputPlaceholder: '#8390a2',
  tabBar: '#0f172a',
  tabBarBorder: '#334155',
  danger: '#f87171',
  dangerBg: 'rgba(248,113,113,0.12)',
  overlay: 'rgba(15,23,42,0.72)',
};

export function paletteFor(scheme: ColorScheme): ColorPalette {
  return scheme === 'dark' ? SLATE_DARK : LIGHT_PALETTE;
}
