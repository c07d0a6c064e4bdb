import type * as ImagePicker from 'expo-image-picker';
import NativePicker from 'expo-image-picker/src/ExponentImagePicker';

import { pickImages } from '@/lib/platform/imagePicker';

jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: { requestMediaLibraryPermissionsAsync: jest.fn(), launchImageLibraryAsync: jest.fn() },
}));

const requestPermission = jest.mocked(
  NativePicker.requestMediaLibraryPermissionsAsync as () => Promise<ImagePicker.MediaLibraryPermissionResponse>,
);
const launch = jest.mocked(NativePicker.launchImageLibraryAsync as () => Promise<ImagePicker.ImagePickerResult>);

function permission(granted: boolean) {
  return { granted } as Awaited<ReturnType<typeof ImagePicker.requestMediaLibraryPermissionsAsync>>;
}

test('without library access the picker is not opened', async () => {
  requestPermission.mockResolvedValue(permission(false));
  await expect(pickImages({ limit: 10, quality: 0.8 })).resolves.toEqual({ granted: false, images: [] });
  expect(launch).not.toHaveBeenCalled();
});

test.each([
  [
    'a pick gives the images in order, named by the picker or by their path',
    {
      canceled: false,
      assets: [
        { uri: 'file:///a.jpg', fileName: 'Praia.HEIC', mimeType: 'image/heic' },
        { uri: 'file:///cache/b.jpg', fileName: null },
      ],
    },
    [
      { uri: 'file:///a.jpg', name: 'Praia.HEIC', mimeType: 'image/heic' },
      { uri: 'file:///cache/b.jpg', name: 'b.jpg' },
    ],
  ],
  ['a cancelled pick gives none', { canceled: true, assets: null }, []],
])('%s', async (_case, result, images) => {
  requestPermission.mockResolvedValue(permission(true));
  launch.mockResolvedValue(result as Awaited<ReturnType<typeof ImagePicker.launchImageLibraryAsync>>);
  await expect(pickImages({ limit: 10, quality: 0.8 })).resolves.toEqual({ granted: true, images });
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 10, quality: 0.8 });
});
