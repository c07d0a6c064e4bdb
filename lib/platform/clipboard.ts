// The native module itself: the package's entry also brings a paste button and readers the app
// never uses.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

export async function copyText(text: string): Promise<void> {
  await ExpoClipboard.setStringAsync(text, {});
}
