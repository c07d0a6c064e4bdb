import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import { HttpError, validationFailed } from '../http/errors';
import { pathId } from '../http/ids';
import { sizeLimit } from '../http/limits';
import { requestOrigin } from '../http/origin';
import { type ImageExt, sniffImage } from '../media/imageType';
import { findProperty, imageJson, imagesOf, type ImageRow } from '../records/properties';
import { PROPERTY_NOT_FOUND } from './properties';

// Photos arrive here only; every other route keeps the small JSON body limit.
export const UPLOAD_PATH = /\/properties\/[^/]+\/images$/;

export const UPLOAD_LIMITS = {
  maxFileBytes: 8 * 1024 * 1024,
  maxFilesPerRequest: 10,
  maxImagesPerProperty: 40,
};

const FIELD = 'images[]';
const IMAGE_NOT_FOUND = 'Foto não encontrada.';
const MIB = 1024 * 1024;

type Checked = { ext: ImageExt; bytes: Uint8Array };

async function readUploads(form: FormData): Promise<Checked[]> {
  const entries = [...form.entries()];
  const unknown = [...new Set(entries.map(([key]) => key).filter((key) => key !== FIELD))];
  if (unknown.length > 0) {
    throw validationFailed(Object.fromEntries(unknown.map((key) => [key, [`O campo ${key} não é aceito.`]])));
  }
  const files = entries.map(([, value]) => value);
  if (files.length === 0) throw validationFailed({ images: ['Envie pelo menos uma foto no campo images[].'] });
  if (files.length > UPLOAD_LIMITS.maxFilesPerRequest) {
    throw validationFailed({ images: [`Envie no máximo ${UPLOAD_LIMITS.maxFilesPerRequest} fotos por vez.`] });
  }
  const errors: string[] = [];
  const checked: Checked[] = [];
  for (const [index, file] of files.entries()) {
    const name = `Arquivo ${index + 1}`;
    if (typeof file === 'string') {
      errors.push(`${name}: envie um arquivo de imagem.`);
      continue;
    }
    if (file.size > UPLOAD_LIMITS.maxFileBytes) {
      errors.push(`${name}: a foto passa de ${UPLOAD_LIMITS.maxFileBytes / MIB} MiB.`);
      continue;
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const ext = sniffImage(bytes);
    if (!ext) errors.push(`${name}: envie uma imagem JPEG, PNG ou WebP.`);
    else checked.push({ ext, bytes });
  }
  if (errors.length > 0) throw validationFailed({ images: errors });
  return checked;
}

export function imageRoutes({ db, media }: Deps) {
  const routes = new Hono<AppEnv>();
  // Room for every file at its cap plus the multipart framing.
  const uploadLimit = sizeLimit(UPLOAD_LIMITS.maxFilesPerRequest * UPLOAD_LIMITS.maxFileBytes + MIB);

  routes.post('/properties/:id/images', uploadLimit, async (c) => {
    const { tenant } = c.get('session');
    const id = pathId(c, 'id', PROPERTY_NOT_FOUND);
    if (!findProperty(db, tenant.id, id)) throw new HttpError(404, PROPERTY_NOT_FOUND);
    if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
      throw new HttpError(415, 'Envie as fotos como multipart/form-data no campo images[].');
    }
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      throw new HttpError(400, 'Formulário multipart inválido.');
    }
    const uploads = await readUploads(form);
    const existing = imagesOf(db, [id]).get(id) ?? [];
    if (existing.length + uploads.length > UPLOAD_LIMITS.maxImagesPerProperty) {
      throw validationFailed({ images: [`Um imóvel tem no máximo ${UPLOAD_LIMITS.maxImagesPerProperty} fotos.`] });
    }
    const names = uploads.map(({ ext, bytes }) => media.writeUpload(ext, bytes));
    const insert = db.prepare(
      `INSERT INTO property_images (property_id, file, thumbnail_file, uploaded, is_featured, position)
       VALUES (?, ?, ?, 1, ?, ?)`,
    );
    try {
      const ids = db.transaction(() =>
        names.map((name, index) => {
          const featured = existing.length === 0 && index === 0 ? 1 : 0;
          return Number(insert.run(id, name, name, featured, existing.length + index).lastInsertRowid);
        }),
      )();
      const rows = db
        .prepare('SELECT * FROM property_images WHERE id IN (SELECT value FROM json_each(?)) ORDER BY position')
        .all(JSON.stringify(ids)) as ImageRow[];
      return c.json({ data: rows.map((row) => imageJson(row, requestOrigin(c))) }, 201);
    } catch (error) {
      for (const name of names) media.remove(name);
      throw error;
    }
  });

  routes.delete('/properties/:id/images/:imageId', (c) => {
    const { tenant } = c.get('session');
    const id = pathId(c, 'id', PROPERTY_NOT_FOUND);
    if (!findProperty(db, tenant.id, id)) throw new HttpError(404, PROPERTY_NOT_FOUND);
    const imageId = pathId(c, 'imageId', IMAGE_NOT_FOUND);
    const image = db
      .prepare('SELECT * FROM property_images WHERE id = ? AND property_id = ?')
      .get(imageId, id) as ImageRow | undefined;
    if (!image) throw new HttpError(404, IMAGE_NOT_FOUND);
    db.transaction(() => {
      db.prepare('DELETE FROM property_images WHERE id = ?').run(image.id);
      // The property keeps a main photo while it has any.
      if (image.is_featured) {
        db.prepare(
          `UPDATE property_images SET is_featured = 1 WHERE id =
             (SELECT id FROM property_images WHERE property_id = ? ORDER BY position, id LIMIT 1)`,
        ).run(id);
      }
    })();
    if (image.uploaded) media.remove(image.file);
    return c.body(null, 204);
  });

  return routes;
}
