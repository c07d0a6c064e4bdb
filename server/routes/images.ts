import { Hono } from 'hono';
import fs from 'node:fs';
import path from 'node:path';

import type { AppEnv, Services } from '../context';
import { HttpError, MESSAGES, validationFailed } from '../http/errors';
import { earlierAnswer, idempotencyKey, keepForKey, keyedRequest, uploadParts } from '../http/idempotency';
import { pathId } from '../http/ids';
import { ClientGone } from '../http/multipart';
import { requestOrigin } from '../http/origin';
import type { StoredPhoto } from '../media/photos';
import {
  discardPhotos,
  MAX_REQUEST_BYTES,
  photoFiles,
  spoolDir,
  spoolPhotos,
  storePhotos,
  UPLOAD_LIMITS,
} from '../media/photoUpload';
import { addImages, deleteImage, findImage, imageCount, imageJson } from '../records/images';
import { findProperty } from '../records/properties';
import { PROPERTY_NOT_FOUND } from './properties';

// Photos arrive here only; every other route keeps the small JSON body limit.
export const UPLOAD_PATH = /\/properties\/[^/]+\/images$/;

const IMAGE_NOT_FOUND = 'Foto não encontrada.';
const TOO_MANY = `Um imóvel tem no máximo ${UPLOAD_LIMITS.maxImagesPerProperty} fotos.`;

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
    const refuseWhenFull = () => {
      if (imageCount(db, id) >= UPLOAD_LIMITS.maxImagesPerProperty) throw validationFailed({ images: [TOO_MANY] });
    };
    // A request with a key may be the retry of the upload that filled the property: it is let in
    // to find its first answer.
    const hasKey = idempotencyKey(c) !== null;
    if (!hasKey) refuseWhenFull();

    const dir = await fs.promises.mkdtemp(path.join(spoolRoot, 'request-'));
    let stored: StoredPhoto[] = [];
    let kept = false;
    try {
      const spooled = await spoolPhotos(c.req.raw.body, contentType, dir).catch((error: unknown) => {
        if (!(error instanceof ClientGone)) throw error;
        // One line, not a stack: a phone that loses its signal mid-upload is no fault of the office.
        console.info(`${c.req.method} ${c.req.path}: o aparelho interrompeu o envio.`);
        throw new HttpError(400, 'O envio das fotos foi interrompido.');
      });
      const keyed = hasKey ? keyedRequest(c, `POST /properties/${id}/images`, await uploadParts(spooled.files, spooled.errors)) : null;
      // A retry of an upload that was stored is answered before any photo is decoded again.
      const earlier = earlierAnswer(c, db, keyed);
      if (earlier) return earlier;
      if (hasKey) refuseWhenFull();
      stored = await storePhotos(media, spooled.files, spooled.errors);

      // From here on nothing awaits, so no other request runs between these checks and
      // the insert: the property is still there, the photo limit is exact, and a retry of the
      // same key that finished meanwhile is seen.
      const finished = earlierAnswer(c, db, keyed);
      if (finished) return finished;
      if (!findProperty(db, tenant.id, id)) throw new HttpError(404, PROPERTY_NOT_FOUND);
      const existing = imageCount(db, id);
      if (existing + stored.length > UPLOAD_LIMITS.maxImagesPerProperty) throw validationFailed({ images: [TOO_MANY] });
      // The files take their names in the step that writes their rows: a crash between the two
      // leaves only files that no row names, which the start-up sweep removes.
      const answer = db.transaction(() => {
        const added = { data: addImages(db, id, existing, stored, true).map((row) => imageJson(row, requestOrigin(c))) };
        keepForKey(db, keyed, 201, added);
        media.place(photoFiles(stored));
        return added;
      })();
      kept = true;
      return c.json(answer, 201);
    } finally {
      if (!kept) discardPhotos(media, stored);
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
