import { Hono } from 'hono';
import fs from 'node:fs';
import path from 'node:path';

import type { AppEnv, Services } from '../context';
import { HttpError, MESSAGES, validationFailed } from '../http/errors';
import { pathId } from '../http/ids';
import { fileLabel, spoolMultipart } from '../http/multipart';
import { requestOrigin } from '../http/origin';
import { NotAPhoto, type StoredPhoto, storePhoto } from '../media/photos';
import { addImages, deleteImage, findImage, imageCount, imageJson } from '../records/images';
import { findProperty } from '../records/properties';
import { PROPERTY_NOT_FOUND } from './properties';

// Photos arrive here only; every other route keeps the small JSON body limit.
export const UPLOAD_PATH = /\/properties\/[^/]+\/images$/;

export const UPLOAD_LIMITS = {
  maxFileBytes: 8 * 1024 * 1024,
  maxFilesPerRequest: 10,
  maxImagesPerProperty: 40,
};

const MIB = 1024 * 1024;
// Room for every file at its cap plus the multipart framing.
const MAX_REQUEST_BYTES = UPLOAD_LIMITS.maxFilesPerRequest * UPLOAD_LIMITS.maxFileBytes + MIB;
const IMAGE_NOT_FOUND = 'Foto não encontrada.';
const TOO_MANY = `Um imóvel tem no máximo ${UPLOAD_LIMITS.maxImagesPerProperty} fotos.`;

// Uploads are spooled here while they arrive.
const spoolDir = (dataDir: string) => path.join(dataDir, 'uploads');

// At start nothing is arriving, so whatever is spooled was left by a crash.
export function clearUploadSpool(dataDir: string): void {
  fs.rmSync(spoolDir(dataDir), { recursive: true, force: true });
}

export function imageRoutes({ db, media, settings }: Services) {
  const routes = new Hono<AppEnv>();
  const spoolRoot = spoolDir(settings.dataDir);
  fs.mkdirSync(spoolRoot, { recursive: true });

  routes.post('/properties/:id/images', async (c) => {
    const { tenant } = c.get('session');
    const id = pathId(c, 'id', PROPERTY_NOT_FOUND);
    if (!findProperty(db, tenant.id, id)) throw new HttpError(404, PROPERTY_NOT_FOUND);
    const contentType = c.req.header('Content-Type') ?? '';
    if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
      throw new HttpError(415, 'Envie as fotos como multipart/form-data no campo images[].');
    }
    if (Number(c.req.header('Content-Length')) > MAX_REQUEST_BYTES) throw new HttpError(413, MESSAGES.tooLarge);
    if (imageCount(db, id) >= UPLOAD_LIMITS.maxImagesPerProperty) throw validationFailed({ images: [TOO_MANY] });

    const dir = await fs.promises.mkdtemp(path.join(spoolRoot, 'request-'));
    const stored: StoredPhoto[] = [];
    let kept = false;
    try {
      const { files, errors } = await spoolMultipart(c.req.raw.body, contentType, dir, {
        field: 'images[]',
        maxFileBytes: UPLOAD_LIMITS.maxFileBytes,
        maxFiles: UPLOAD_LIMITS.maxFilesPerRequest,
        maxRequestBytes: MAX_REQUEST_BYTES,
      });
      if (files.length + errors.length === 0) throw validationFailed({ images: ['Envie pelo menos uma foto no campo images[].'] });
      for (const file of files) {
        try {
          stored.push(await storePhoto(media, file.path));
        } catch (error) {
          if (!(error instanceof NotAPhoto)) throw error;
          errors.push({ index: file.index, message: `${fileLabel(file.index, file.name)}: envie uma imagem JPEG, PNG ou WebP.` });
        }
      }
      if (errors.length > 0) throw validationFailed({ images: errors.sort((a, b) => a.index - b.index).map((e) => e.message) });

      // From here on nothing awaits, so no other request runs between these checks and
      // the insert: the property is still there and the photo limit is exact.
      if (!findProperty(db, tenant.id, id)) throw new HttpError(404, PROPERTY_NOT_FOUND);
      const existing = imageCount(db, id);
      if (existing + stored.length > UPLOAD_LIMITS.maxImagesPerProperty) throw validationFailed({ images: [TOO_MANY] });
      const rows = addImages(db, id, existing, stored, true);
      kept = true;
      return c.json({ data: rows.map((row) => imageJson(row, requestOrigin(c))) }, 201);
    } finally {
      if (!kept) {
        for (const photo of stored) {
          media.remove(photo.file);
          media.remove(photo.thumbnail);
        }
      }
      await fs.promises.rm(dir, { recursive: true, force: true });
    }
  });

  routes.delete('/properties/:id/images/:imageId', (c) => {
    const { tenant } = c.get('session');
    const id = pathId(c, 'id', PROPERTY_NOT_FOUND);
    if (!findProperty(db, tenant.id, id)) throw new HttpError(404, PROPERTY_NOT_FOUND);
    const imageId = pathId(c, 'imageId', IMAGE_NOT_FOUND);
    const image = findImage(db, id, imageId);
    if (!image) throw new HttpError(404, IMAGE_NOT_FOUND);
    deleteImage(db, image);
    if (image.uploaded) {
      media.remove(image.file);
      media.remove(image.thumbnail_file);
    }
    return c.body(null, 204);
  });

  return routes;
}
