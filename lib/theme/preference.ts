import type { ColorScheme } from './palettes';

export type ColorSchemePreference = 'light' | 'dark' | 'system';

// Belongs to the device, not to the user: it survives sign-out.
export const COLOR_SCHEME_KEY = 'larovia.colorScheme';

export function isColorSchemePreference(value: unknown): value is ColorSchemePreference {
  return value === 'light' || value === 'dark' || value === 'system';
}

// Under "system" only an explicit light device setting gives light; no answer gives dark.
export function schemeFor(preference: ColorSchemePreference, deviceScheme: string | null | undefined): ColorScheme {
  if (preference === 'system') return deviceScheme === 'light' ? 'light' : 'dark';
  return preference;
}
