/*
 * Checks the way from a permission request to a plain list of images, or a single photo, with the
 * native picker mocked beneath expo-image-picker. Permission is asked first, and only when it is
 * granted does the library or camera open. The result keeps "not allowed" apart from "nothing
 * chosen" through its granted flag.
 */
import type * as ImagePicker from 'expo-image-picker';
import NativePicker from 'expo-image-picker/src/ExponentImagePicker';

import { pickImages, takePhoto } from '@/lib/platform/imagePicker';

jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: {
    requestMediaLibraryPermissionsAsync: jest.fn(),
    launchImageLibraryAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    launchCameraAsync: jest.fn(),
  },
}));

/**
 * The casts give the native functions the result types of the public package, so that the mocked
 * answers are checked against them.
 */
const requestPermission = jest.mocked(
  NativePicker.requestMediaLibraryPermissionsAsync as () => Promise<ImagePicker.MediaLibraryPermissionResponse>,
);
const launch = jest.mocked(NativePicker.launchImageLibraryAsync as () => Promise<ImagePicker.ImagePickerResult>);

/**
 * Carries only the granted flag, and the camera tests use it for their own permission too.
 */
function permission(granted: boolean) {
  return { granted } as Awaited<ReturnType<typeof ImagePicker.requestMediaLibraryPermissionsAsync>>;
}

test('without library access the picker is not opened', async () => {
  requestPermission.mockResolvedValue(permission(false));
  // The empty list alone would look like a cancelled pick; granted: false is what tells the caller
  // that access was refused.
  await expect(pickImages({ limit: 10, quality: 0.8 })).resolves.toEqual({ granted: false, images: [] });
  expect(launch).not.toHaveBeenCalled();
});

// The picker's own name wins: "Praia.HEIC" is kept although the path ends in a.jpg. With a null
// fileName the last part of the path is used, giving "b.jpg". A cancelled pick has null assets,
// which must become an empty list.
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
  // The caller's limit of 10 reaches the picker as selectionLimit, together with multiple
  // selection.
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 10, quality: 0.8 });
});

describe('the camera', () => {
  const requestCamera = jest.mocked(NativePicker.requestCameraPermissionsAsync as () => Promise<ImagePicker.CameraPermissionResponse>);
  const launchCamera = jest.mocked(NativePicker.launchCameraAsync as () => Promise<ImagePicker.ImagePickerResult>);

  test('is asked for at the tap; refused, it is not opened', async () => {
    requestCamera.mockResolvedValue(permission(false));
    // A refused camera gives a null image, where the library gives an empty list.
    await expect(takePhoto({ quality: 0.8 })).resolves.toEqual({ granted: false, image: null });
    expect(launchCamera).not.toHaveBeenCalled();
  });

  // The photo comes without a fileName, so its name is taken from the path: "IMG_1.jpg".
  test.each([
    ['a photo taken is one image', { canceled: false, assets: [{ uri: 'file:///cache/IMG_1.jpg', mimeType: 'image/jpeg' }] }, { uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg' }],
    ['a camera closed without one gives none', { canceled: true, assets: null }, null],
  ])('%s; no location or camera data is asked for', async (_case, result, image) => {
    requestCamera.mockResolvedValue(permission(true));
    launchCamera.mockResolvedValue(result as Awaited<ReturnType<typeof ImagePicker.launchCameraAsync>>);
    await expect(takePhoto({ quality: 0.8 })).resolves.toEqual({ granted: true, image });
    // The options are compared as a whole, so exif: false is required and an added option would
    // fail the test.
    expect(launchCamera).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8, exif: false });
  });
});
