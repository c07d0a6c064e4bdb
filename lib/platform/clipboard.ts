// The native module itself: the package's entry also brings a paste button and readers the app
// never uses.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

import { nothing } from '@/lib/promises';

export function copyText(text: string): Promise<void> {
  return ExpoClipboard.setStringAsync(text, {}).then(nothing);
}
