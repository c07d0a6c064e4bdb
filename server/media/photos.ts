import { randomBytes } from 'node:crypto';
import sharp, { type Sharp } from 'sharp';

import type { MediaStore } from './store';

// Every listing photo, uploaded or seeded, is decoded whole and stored re-encoded: a file
// that only starts like an image never reaches the media folder, and nothing of the
// phone's metadata (its GPS position above all) is ever published.
export type PhotoExt = 'jpg' | 'png' | 'webp';
export type StoredPhoto = { file: string; thumbnail: string };

export class NotAPhoto extends Error {}

// A 48-megapixel camera photo fits; a "photo" past it is a decompression bomb.
export const MAX_MEGAPIXELS = 50;
const MAX_PIXELS = MAX_MEGAPIXELS * 1_000_000;

/** A photo whose header already tells that it is larger than the limit, before any decoding. */
export class TooManyPixels extends Error {}

const FORMATS: Record<string, PhotoExt> = { jpeg: 'jpg', png: 'png', webp: 'webp' };
export const THUMBNAIL_EDGE = 480;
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

// Only the header is read here, so the size is told apart from a broken file before any decoding.
async function formatOf(input: string | Buffer): Promise<PhotoExt> {
  const { format, width = 0, height = 0 } = await sharp(input, { ...INPUT, limitInputPixels: false })
    .metadata()
    .catch(() => ({ format: undefined, width: 0, height: 0 }));
  const ext = format ? FORMATS[format] : undefined;
  if (!ext) throw new NotAPhoto();
  if (width * height > MAX_PIXELS) throw new TooManyPixels();
  return ext;
}

// Thumbnails are WebP whatever the photo: the smallest of the three for a list on a weak
// signal, and it keeps a PNG's transparency.
export const THUMBNAIL_EXT = 'webp';

const uploadNames = (ext: PhotoExt): StoredPhoto => {
  const stem = randomBytes(16).toString('hex');
  return { file: `${stem}.${ext}`, thumbnail: `${stem}-thumb.${THUMBNAIL_EXT}` };
};

// Writes the photo in its own format and its thumbnail, both upright, as incoming files made
// durable: the caller gives them their names (`MediaStore.place`) in the step that records them.
// Throws NotAPhoto when the input does not decode whole as JPEG, PNG or WebP, TooManyPixels when
// it is too large to decode; then nothing is left behind.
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
      await encoder(ext, sharp(input, INPUT).autoOrient()).toFile(media.incomingPath(stored.file));
      await sharp(input, INPUT)
        .autoOrient()
        .resize(THUMBNAIL_EDGE, THUMBNAIL_EDGE, { fit: 'inside', withoutEnlargement: true })
        .webp({ quality: 80 })
        .toFile(media.incomingPath(stored.thumbnail));
    } catch {
      media.remove(stored.file);
      media.remove(stored.thumbnail);
      throw new NotAPhoto();
    }
    media.sync(stored.file);
    media.sync(stored.thumbnail);
    return stored;
  });
}
