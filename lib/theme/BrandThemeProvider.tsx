import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { useAuth } from '@/lib/auth/AuthProvider';
import { useDeviceColorScheme } from '@/lib/platform/colorScheme';
import { getItem, setItem } from '@/lib/platform/secureStore';
import { nothing } from '@/lib/promises';

import type { User } from '@/lib/auth/records';

import { normalizeHexColor, readablePrimaryFor, textOn } from './color';
import { type ColorPalette, type ColorScheme, paletteFor } from './palettes';
import type { ColorSchemePreference } from './preference';

export type BrandTheme = {
  primary: string;
  secondary: string;
  accent: string;
  colors: ColorPalette;
  onPrimary: string;
  readablePrimary: string;
  preference: ColorSchemePreference;
  scheme: ColorScheme;
  setPreference: (preference: ColorSchemePreference) => void;
  isDark: boolean;
};

// Belongs to the device, not to the user: it survives sign-out.
const COLOR_SCHEME_KEY = 'larovia.colorScheme';

const BRAND_DEFAULTS = { primary: '#C4A35A', secondary: '#1A1A1A', accent: '#E8D5A3' };

// The office's colour wins when it has one at all: an invalid office colour gives the
// default rather than the user's own colour.
function brandColor(user: User | null, name: keyof typeof BRAND_DEFAULTS): string {
  const field = `${name}_color` as const;
  const office = user?.tenant?.[field];
  return normalizeHexColor(office === undefined || office === null ? user?.[field] : office, BRAND_DEFAULTS[name]);
}

export function buildBrandTheme(
  user: User | null,
  preference: ColorSchemePreference,
  deviceScheme: string | null | undefined,
  setPreference: (preference: ColorSchemePreference) => void,
): BrandTheme {
  const primary = brandColor(user, 'primary');
  const accent = brandColor(user, 'accent');
  // Under "system" only an explicit light device setting gives light; no answer gives dark.
  const scheme: ColorScheme = preference !== 'system' ? preference : deviceScheme === 'light' ? 'light' : 'dark';
  return {
    primary,
    secondary: brandColor(user, 'secondary'),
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

const BrandThemeContext = createContext<BrandTheme | null>(null);

function readPreference(): Promise<ColorSchemePreference | null> {
  return getItem(COLOR_SCHEME_KEY).then(
    (stored) => (stored === 'light' || stored === 'dark' || stored === 'system' ? stored : null),
    () => null,
  );
}

/** A choice that cannot be stored lasts for this run only. */
function storePreference(preference: ColorSchemePreference): Promise<void> {
  return setItem(COLOR_SCHEME_KEY, preference).catch(nothing);
}

export function BrandThemeProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const deviceScheme = useDeviceColorScheme();
  // `chosen`: a choice made while the stored one is still being read is not overwritten by it.
  const [{ preference }, setChoice] = useState<{ preference: ColorSchemePreference; chosen: boolean }>({
    preference: 'light',
    chosen: false,
  });

  useEffect(() => {
    let placed = true;
    void readPreference().then((stored) => {
      if (placed && stored) setChoice((current) => (current.chosen ? current : { preference: stored, chosen: false }));
    });
    return () => {
      placed = false;
    };
  }, []);

  const setPreference = useCallback((next: ColorSchemePreference) => {
    setChoice({ preference: next, chosen: true });
    void storePreference(next);
  }, []);

  const theme = useMemo(
    () => buildBrandTheme(user, preference, deviceScheme, setPreference),
    [user, preference, deviceScheme, setPreference],
  );

  return <BrandThemeContext.Provider value={theme}>{children}</BrandThemeContext.Provider>;
}

export function useBrandTheme(): BrandTheme {
  const theme = useContext(BrandThemeContext);
  if (!theme) throw new Error('useBrandTheme must be used within BrandThemeProvider');
  return theme;
}

export { useBrandTheme as useAppTheme };
