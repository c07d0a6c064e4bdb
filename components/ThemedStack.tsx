/*
 * Renders the navigation stack without headers, over the theme's background; the options object is
 * rebuilt only when that colour changes.
 */
import { Stack } from 'expo-router';
import { useMemo } from 'react';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

// The route stack: screens draw their own titles.
export function ThemedStack() {
  const { colors } = useBrandTheme();
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: { backgroundColor: colors.bg } }),
    [colors.bg],
  );
  return <Stack screenOptions={screenOptions} />;
}
