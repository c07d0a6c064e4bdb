import type * as ImagePicker from 'expo-image-picker';
// The native picker itself: the package's entry adds permission hooks and the mapping of
// deprecated options, none of which the app needs (its options are in the current form).
import NativePicker from 'expo-image-picker/src/ExponentImagePicker';

import { attempt } from '@/lib/promises';

const picker = NativePicker as {
  requestMediaLibraryPermissionsAsync(writeOnly: boolean): Promise<ImagePicker.MediaLibraryPermissionResponse>;
  launchImageLibraryAsync(options: ImagePicker.ImagePickerOptions): Promise<ImagePicker.ImagePickerResult>;
  requestCameraPermissionsAsync(): Promise<ImagePicker.CameraPermissionResponse>;
  launchCameraAsync(options: ImagePicker.ImagePickerOptions): Promise<ImagePicker.ImagePickerResult>;
};

/** One picked image: its local URI, the file's name and the type the picker reports, when known. */
export type PickedImage = { uri: string; name: string; mimeType?: string };
export type PickedImages = { granted: boolean; images: PickedImage[] };
/** A photo taken with the camera; none when the camera was closed without one. */
export type TakenPhoto = { granted: boolean; image: PickedImage | null };

/** The text after the URI's last "/", or "foto-{n}.jpg" when there is none. */
function nameOf(asset: ImagePicker.ImagePickerAsset, index: number): string {
  return asset.fileName || asset.uri.slice(asset.uri.lastIndexOf('/') + 1) || `foto-${index + 1}.jpg`;
}

function pickedImages(result: ImagePicker.ImagePickerResult): PickedImage[] {
  if (result.canceled) return [];
  return result.assets.map((asset, index) => ({
    uri: asset.uri,
    name: nameOf(asset, index),
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
  }));
}

// Asks for photo-library access first; a cancelled pick gives no images. The browser build
// picks through a file input of its own (imagePicker.web.ts).
export function pickImages({ limit, quality }: { limit: number; quality: number }): Promise<PickedImages> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: limit, quality };
  return attempt(() => picker.requestMediaLibraryPermissionsAsync(false)).then((permission) =>
    permission.granted
      ? picker.launchImageLibraryAsync(options).then((result) => ({ granted: true, images: pickedImages(result) }))
      : { granted: false, images: [] },
  );
}

// Asks for the camera at the first use (the system remembers the answer). The location and camera
// data of the photo are not asked for; the upload's re-encoding drops whatever the file carries.
export function takePhoto({ quality }: { quality: number }): Promise<TakenPhoto> {
  return attempt(() => picker.requestCameraPermissionsAsync()).then((permission) =>
    permission.granted
      ? picker.launchCameraAsync({ mediaTypes: ['images'], quality, exif: false }).then((result) => ({ granted: true, image: pickedImages(result)[0] ?? null }))
      : { granted: false, image: null },
  );
}
