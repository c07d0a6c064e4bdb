import * as Linking from 'expo-linking';

import { nothing } from '@/lib/promises';

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(nothing);
}

/** The app's own page in the system settings, where a refused permission is granted again. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
