import * as ImagePicker from 'expo-image-picker';

export type PickedImages = { granted: boolean; uris: string[] };

// Asks for photo-library access first; a cancelled pick gives no URIs. In the browser the
// module opens a file input and grants access by itself.
export async function pickImages({ limit, quality }: { limit: number; quality: number }): Promise<PickedImages> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { granted: false, uris: [] };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    quality,
  });
  return { granted: true, uris: result.canceled ? [] : result.assets.map((asset) => asset.uri) };
}
