import { requireOptionalNativeModule } from 'expo-modules-core';

import { attempt } from '@/lib/promises';

// expo-sharing's native module alone: the package's JS only checks that the module is there before
// it calls it, and its entry also brings the hook that receives shares from other apps, which this
// app does not take.
type SharingModule = {
  isAvailableAsync?: () => Promise<boolean>;
  shareAsync(url: string, options: { mimeType: string; dialogTitle?: string }): Promise<void>;
};

const sharing = () => requireOptionalNativeModule<SharingModule>('ExpoSharing');

/** Whether the build holds the share sheet; Android's module has no check of its own, so it is there when the module is. */
export function isFileShareAvailable(): Promise<boolean> {
  return attempt(() => {
    const module = sharing();
    return module ? (module.isAvailableAsync?.() ?? true) : false;
  });
}

export function shareFile(uri: string, options: { mimeType: string; dialogTitle?: string }): Promise<void> {
  return attempt(() => {
    const module = sharing();
    if (!module) throw new Error('Compartilhamento de arquivos indisponível');
    return module.shareAsync(uri, options);
  });
}
