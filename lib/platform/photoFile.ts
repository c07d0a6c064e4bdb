import { requireNativeModule } from 'expo-modules-core';

import { attempt } from '@/lib/promises';

import { fileAt } from './fileSystem';

import type { PhotoLimits } from './photoLimits';

export type { PhotoLimits } from './photoLimits';

// expo-image-manipulator's native module alone, which the package exports as its manipulator: its
// entry adds the older one-call form, with the checks of its actions, and a React hook.
type Rendered = {
  width: number;
  height: number;
  saveAsync(options: { compress: number; format: 'jpeg' }): Promise<{ uri: string }>;
};
type Context = { resize(size: { width: number } | { height: number }): Context; renderAsync(): Promise<Rendered> };
type ImageManipulatorModule = { manipulate(source: string | Rendered): Context };

let manipulator: ImageManipulatorModule | null = null;
const manipulate = (source: string | Rendered) =>
  (manipulator ??= requireNativeModule<ImageManipulatorModule>('ExpoImageManipulator')).manipulate(source);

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
  return attempt(() => manipulate(uri).renderAsync())
    .then((original) => {
      if (Math.max(original.width, original.height) <= maxSide) return original;
      const resize = original.width >= original.height ? { width: maxSide } : { height: maxSide };
      return manipulate(original).resize(resize).renderAsync();
    })
    .then((image) => image.saveAsync({ compress: quality, format: 'jpeg' }))
    .then((saved) => saved.uri);
}
