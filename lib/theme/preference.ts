/**
 * The scheme choice that `schemeFor` settles, with the device's scheme, into light or dark.
 */
export type ColorSchemePreference = 'light' | 'dark' | 'system';
