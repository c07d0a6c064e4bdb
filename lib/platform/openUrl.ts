import * as Linking from 'expo-linking';

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The app's own page in the system settings, where a refused permission is granted again. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
