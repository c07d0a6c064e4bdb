import fs from 'node:fs';
import path from 'node:path';

import { validationFailed } from '../http/errors';
import { fileLabel, spoolMultipart, type SpooledFile } from '../http/multipart';
import { MAX_MEGAPIXELS, NotAPhoto, type StoredPhoto, storePhoto, TooManyPixels } from './photos';
import type { MediaStore } from './store';

export const UPLOAD_LIMITS = {
  maxFileBytes: 8 * 1024 * 1024,
  maxFilesPerRequest: 10,
  maxImagesPerProperty: 40,
};

const MIB = 1024 * 1024;
// Room for every file at its cap plus the multipart framing.
export const MAX_REQUEST_BYTES = UPLOAD_LIMITS.maxFilesPerRequest * UPLOAD_LIMITS.maxFileBytes + MIB;

// Uploads are spooled here while they arrive.
export const spoolDir = (dataDir: string) => path.join(dataDir, 'uploads');

// At start nothing is arriving, so whatever is spooled was left by a crash.
export function clearUploadSpool(dataDir: string): void {
  fs.rmSync(spoolDir(dataDir), { recursive: true, force: true });
}

export type Problem = { index: number; message: string };

/** The parts of the field images[], spooled into `dir`; the problems of the others. */
export function spoolPhotos(body: ReadableStream<Uint8Array> | null, contentType: string, dir: string) {
  return spoolMultipart(body, contentType, dir, {
    field: 'images[]',
    maxFileBytes: UPLOAD_LIMITS.maxFileBytes,
    maxFiles: UPLOAD_LIMITS.maxFilesPerRequest,
    maxRequestBytes: MAX_REQUEST_BYTES,
  });
}

/**
 * Decodes and stores every spooled photo as incoming media files; when any part is no photo,
 * stores none and refuses them all at once, each problem by its file.
 */
export async function storePhotos(media: MediaStore, files: SpooledFile[], problems: Problem[]): Promise<StoredPhoto[]> {
  if (files.length + problems.length === 0) throw validationFailed({ images: ['Envie pelo menos uma foto no campo images[].'] });
  const stored: StoredPhoto[] = [];
  const found = [...problems];
  for (const file of files) {
    try {
      stored.push(await storePhoto(media, file.path));
    } catch (error) {
      const label = fileLabel(file.index, file.name);
      if (error instanceof TooManyPixels) found.push({ index: file.index, message: `${label}: a imagem tem mais de ${MAX_MEGAPIXELS} megapixels.` });
      else if (error instanceof NotAPhoto) found.push({ index: file.index, message: `${label}: envie uma imagem JPEG, PNG ou WebP.` });
      else {
        discardPhotos(media, stored);
        throw error;
      }
    }
  }
  if (found.length > 0) {
    discardPhotos(media, stored);
    throw validationFailed({ images: found.sort((a, b) => a.index - b.index).map((problem) => problem.message) });
  }
  return stored;
}

export const photoFiles = (photos: StoredPhoto[]) => photos.flatMap((photo) => [photo.file, photo.thumbnail]);

export function discardPhotos(media: MediaStore, photos: StoredPhoto[]): void {
  for (const name of photoFiles(photos)) media.remove(name);
}
