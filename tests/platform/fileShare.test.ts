/*
 * Checks sharing through an optional native module in both situations: present, the file and its
 * options are passed on; absent, sharing is reported unavailable.
 */
import { isFileShareAvailable, shareFile } from '@/lib/platform/fileShare';

const sharing = { shareAsync: jest.fn(async () => undefined) };
// The very module object the platform layer reads the function from at the call.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const requireModule = jest.spyOn(require('expo-modules-core') as { requireOptionalNativeModule: () => unknown }, 'requireOptionalNativeModule');

test('the file goes to the native share sheet with its type and title', async () => {
  requireModule.mockReturnValue(sharing);
  await expect(isFileShareAvailable()).resolves.toBe(true);
  await shareFile('file:///cache/listing-share-1.jpg', { mimeType: 'image/jpeg', dialogTitle: 'Casa no lago' });
  expect(requireModule).toHaveBeenCalledWith('ExpoSharing');
  expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/listing-share-1.jpg', { mimeType: 'image/jpeg', dialogTitle: 'Casa no lago' });
});

test('a build without the share module reports it unavailable and refuses a share as a rejection', async () => {
  // Null is how the optional lookup reports a module that the build lacks.
  requireModule.mockReturnValue(null);
  await expect(isFileShareAvailable()).resolves.toBe(false);
  // The refusal has to come through the promise: an error thrown during the call would fail this
  // test before rejects could see it.
  await expect(shareFile('file:///cache/a.jpg', { mimeType: 'image/jpeg' })).rejects.toThrow('indisponível');
});
