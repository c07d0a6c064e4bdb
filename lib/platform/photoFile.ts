import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileAt } from './fileSystem';

import type { PhotoLimits } from './photoLimits';

export type { PhotoLimits } from './photoLimits';

/** The first bytes of a local file, enough to tell what kind of file it is. */
export async function readFileHead(uri: string, length: number): Promise<Uint8Array> {
  const handle = fileAt(uri).open();
  try {
    return handle.readBytes(length);
  } finally {
    handle.close();
  }
}

/**
 * The photo made light for upload: at most `maxSide` on its long side and re-encoded as JPEG,
 * which also leaves out its location and camera data. Resolves to the new file's URI; fails when
 * the file cannot be decoded as an image.
 */
export async function preparePhoto(uri: string, { maxSide, quality }: PhotoLimits): Promise<string> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const longSide = Math.max(original.width, original.height);
  let image = original;
  if (longSide > maxSide) {
    const resize = original.width >= original.height ? { width: maxSide } : { height: maxSide };
    image = await ImageManipulator.manipulate(original).resize(resize).renderAsync();
  }
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}
