/*
 * Builds the theme object from the user's brand colours and the colour scheme: both are settled
 * first, since the palette and the readable colours derive from them.
 */
import type { User } from '@/lib/auth/records';

import { brandColorsOf } from './brandColors';
import { readablePrimaryFor, textOn } from './color';
import { type ColorPalette, type ColorScheme, paletteFor } from './palettes';
import { type ColorSchemePreference, schemeFor } from './preference';

export type BrandTheme = {
  primary: string;
  secondary: string;
  accent: string;
  colors: ColorPalette;
  /**
   * Text on a primary fill, in either scheme: the default #C4A35A gives white only about 2.4:1, so
   * it takes #111111.
   */
  onPrimary: string;
  /**
   * The primary as text or outline on the scheme's backgrounds; in dark it can be the accent
   * instead.
   */
  readablePrimary: string;
  preference: ColorSchemePreference;
  scheme: ColorScheme;
  setPreference: (preference: ColorSchemePreference) => void;
  isDark: boolean;
};

export function buildBrandTheme(
  user: User | null,
  preference: ColorSchemePreference,
  deviceScheme: string | null | undefined,
  setPreference: (preference: ColorSchemePreference) => void,
): BrandTheme {
  const { primary, secondary, accent } = brandColorsOf(user);
  const scheme = schemeFor(preference, deviceScheme);
  return {
    primary,
    secondary,
    accent,
    colors: paletteFor(scheme),
    onPrimary: textOn(primary),
    readablePrimary: readablePrimaryFor(primary, accent, scheme),
    preference,
    scheme,
    setPreference,
    isDark: scheme === 'dark',
  };
}
