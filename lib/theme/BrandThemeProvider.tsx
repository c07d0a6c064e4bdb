import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { useAuth } from '@/lib/auth/AuthProvider';
import { useDeviceColorScheme } from '@/lib/platform/colorScheme';
import { getItem, setItem } from '@/lib/platform/secureStore';
import { nothing } from '@/lib/promises';

import { type BrandTheme, buildBrandTheme } from './brandTheme';
import { COLOR_SCHEME_KEY, type ColorSchemePreference, isColorSchemePreference } from './preference';

export type { BrandTheme } from './brandTheme';

const BrandThemeContext = createContext<BrandTheme | null>(null);

function readPreference(): Promise<ColorSchemePreference | null> {
  return getItem(COLOR_SCHEME_KEY).then(
    (stored) => (isColorSchemePreference(stored) ? stored : null),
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
