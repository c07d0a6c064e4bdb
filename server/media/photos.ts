import { randomBytes } from 'node:crypto';
import sharp, { type Sharp } from 'sharp';

import type { MediaStore } from './store';

// Every listing photo, uploaded or seeded, is decoded whole and stored re-encoded: a file
// that only starts like an image never reaches the media folder, and nothing of the
// phone's metadata (its GPS position above all) is ever published.
export type PhotoExt = 'jpg' | 'png' | 'webp';
export type StoredPhoto = { file: string; thumbnail: string };

export class NotAPhoto extends Error {}

const FORMATS: Record<string, PhotoExt> = { jpeg: 'jpg', png: 'png', webp: 'webp' };
export const THUMBNAIL_EDGE = 480;
// A 48-megapixel camera photo fits; a "photo" past it is a decompression bomb.
const MAX_PIXELS = 50_000_000;
// Decoding is the memory-hungry step: a few at a time keeps the server flat under load.
const PARALLEL_DECODES = 2;

const INPUT = { failOn: 'error', limitInputPixels: MAX_PIXELS, sequentialRead: true } as const;

sharp.cache(false);

let running = 0;
const waiting: (() => void)[] = [];

async function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PARALLEL_DECODES) await new Promise<void>((go) => waiting.push(go));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

function encoder(ext: PhotoExt, image: Sharp): Sharp {
  if (ext === 'jpg') return image.jpeg({ quality: 85 });
  if (ext === 'png') return image.png();
  return image.webp({ quality: 85 });
}

async function formatOf(input: string | Buffer): Promise<PhotoExt> {
  const { format } = await sharp(input, INPUT)
    .metadata()
    .catch(() => ({ format: undefined }));
  const ext = format ? FORMATS[format] : undefined;
  if (!ext) throw new NotAPhoto();
  return ext;
}

// Thumbnails are WebP whatever the photo: the smallest of the three for a list on a weak
// signal, and it keeps a PNG's transparency.
export const THUMBNAIL_EXT = 'webp';

const uploadNames = (ext: PhotoExt): StoredPhoto => {
  const stem = randomBytes(16).toString('hex');
  return { file: `${stem}.${ext}`, thumbnail: `${stem}-thumb.${THUMBNAIL_EXT}` };
};

// Stores the photo in its own format and its thumbnail, both upright. Throws NotAPhoto when
// the input does not decode whole as JPEG, PNG or WebP; then nothing is left behind.
export function storePhoto(
  media: MediaStore,
  input: string | Buffer,
  names: (ext: PhotoExt) => StoredPhoto = uploadNames,
): Promise<StoredPhoto> {
  return oneAtATime(async () => {
    const ext = await formatOf(input);
    const stored = names(ext);
    try {
      // Written without keepMetadata/withMetadata, so EXIF, XMP, IPTC and ICC are all dropped.
      await encoder(ext, sharp(input, INPUT).autoOrient()).toFile(media.path(stored.file));
      await sharp(input, INPUT)
        .autoOrient()
        .resize(THUMBNAIL_EDGE, THUMBNAIL_EDGE, { fit: 'inside', withoutEnlargement: true })
        .webp({ quality: 80 })
        .toFile(media.path(stored.thumbnail));
    } catch {
      media.remove(stored.file);
      media.remove(stored.thumbnail);
      throw new NotAPhoto();
    }
    return stored;
  });
}
