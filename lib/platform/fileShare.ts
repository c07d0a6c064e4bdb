import * as Sharing from 'expo-sharing';

export function isFileShareAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

export function shareFile(uri: string, options: { mimeType: string; dialogTitle?: string }): Promise<void> {
  return Sharing.shareAsync(uri, options);
}
