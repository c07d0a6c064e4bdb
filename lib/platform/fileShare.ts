// The share functions alone: the package's entry also brings the hook that receives shares from
// other apps, which this app does not take.
import * as Sharing from 'expo-sharing/build/Sharing';

export function isFileShareAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

export function shareFile(uri: string, options: { mimeType: string; dialogTitle?: string }): Promise<void> {
  return Sharing.shareAsync(uri, options);
}
