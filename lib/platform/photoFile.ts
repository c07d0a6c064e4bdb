import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { attempt } from '@/lib/promises';

import { fileAt } from './fileSystem';

import type { PhotoLimits } from './photoLimits';

export type { PhotoLimits } from './photoLimits';

/** The first bytes of a local file, enough to tell what kind of file it is. */
export function readFileHead(uri: string, length: number): Promise<Uint8Array> {
  return attempt(() => {
    const handle = fileAt(uri).open();
    try {
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  });
}

/**
 * The photo made light for upload: at most `maxSide` on its long side and re-encoded as JPEG,
 * which also leaves out its location and camera data. Resolves to the new file's URI; fails when
 * the file cannot be decoded as an image.
 */
export function preparePhoto(uri: string, { maxSide, quality }: PhotoLimits): Promise<string> {
  return attempt(() => ImageManipulator.manipulate(uri).renderAsync())
    .then((original) => {
      if (Math.max(original.width, original.height) <= maxSide) return original;
      const resize = original.width >= original.height ? { width: maxSide } : { height: maxSide };
      return ImageManipulator.manipulate(original).resize(resize).renderAsync();
    })
    .then((image) => image.saveAsync({ compress: quality, format: SaveFormat.JPEG }))
    .then((saved) => saved.uri);
}
