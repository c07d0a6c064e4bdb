import { Appearance, useColorScheme } from 'react-native';

// The device's colour scheme, following its changes; before any change notice has come,
// the setting read from the device now. May be null or "unspecified" when it has none.
export function useDeviceColorScheme(): string | null | undefined {
  return useColorScheme() ?? Appearance.getColorScheme();
}
