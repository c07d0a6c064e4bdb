/*
 * Serves an office's categories and its property records: list, read, create, update and delete.
 * Bodies go through one schema, then a database check that the category exists for the tenant,
 * before anything is written. The two property reads try a not-modified reply before building
 * JSON, and creation looks for an earlier answer so that a retry with the same key gets it back.
 * The tenant passed to each lookup comes from the session.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Services } from '../context';
import { fieldError, HttpError } from '../http/errors';
import { notModified } from '../http/entityTags';
import { earlierAnswer, keepForKey, keyedRequest } from '../http/idempotency';
import { pathId } from '../http/ids';
import { requestOrigin } from '../http/origin';
import { parseWith, readJson } from '../http/validation';
import { categoryExists, listCategories } from '../records/categories';
import {
  DEAL_TYPES,
  deleteProperty,
  findProperty,
  fold,
  insertProperty,
  PROPERTY_STATUSES,
  propertiesJson,
  type PropertyFields,
  updateProperty,
} from '../records/properties';
import { propertyListStream } from './propertyListStream';

export const PROPERTY_NOT_FOUND = 'Imóvel não encontrado.';

const text = (max: number) => z.string().trim().max(max);
/**
 * Leaving the field out and sending null both give null, which stays distinct from 0: a listing
 * with no stated bedrooms isn't one with zero. Fractions such as 2.5 are refused.
 */
const count = z.int().min(0).max(1000).nullable().default(null);
const measure = z.int().min(0).max(100_000_000).nullable().default(null);

// Create and update take the same whole record: the app always sends every field, and
// leaves `zip_code` out when the CEP is blank, so an absent optional field clears it.
const propertyBody = z.strictObject({
  title: z.string().trim().min(1).max(150),
  description: text(5000).default(''),
  category_id: z.int().positive(),
  type: z.enum(DEAL_TYPES),
  price: z.number().min(0).max(1_000_000_000_000),
  address: text(200).default(''),
  neighborhood: text(120).default(''),
  city: z.string().trim().min(1).max(120),
  state: z
    .string()
    .trim()
    .toUpperCase()
    .refine((value) => /^[A-Z]{2}$/.test(value), 'A UF deve ter duas letras.'),
  zip_code: text(20).default(''),
  bedrooms: count,
  bathrooms: count,
  parking_spaces: count,
  area: measure,
  land_area: measure,
  featured: z.boolean().default(false),
  urgent: z.boolean().default(false),
  status: z.enum(PROPERTY_STATUSES).default('ativo'),
}) satisfies z.ZodType<PropertyFields>;

/**
 * Unlike the body schema, this object isn't strict, so unknown query parameters are dropped
 * instead of refused. Fifteen digits at most keep the category number exact: 999999999999999 is
 * below the largest safe integer.
 */
const listQuery = z.object({
  q: text(200).optional(),
  category_id: z
    .string()
    .refine((value) => /^[0-9]{1,15}$/.test(value), 'O campo categoria deve ser um número inteiro.')
    .transform(Number)
    .optional(),
  type: z.enum(DEAL_TYPES).optional(),
});

export function propertyRoutes({ db, media, lists }: Services) {
  const routes = new Hono<AppEnv>();

  const checkCategory = (tenantId: number, body: PropertyFields) => {
    if (!categoryExists(db, tenantId, body.category_id)) throw fieldError('category_id', 'Categoria não encontrada.');
  };

  routes.get('/categories', (c) => c.json({ data: listCategories(db, c.get('session').tenant.id) }));

  routes.get('/properties', (c) => {
    const query = parseWith(listQuery, c.req.query());
    // A missing or blank `q` ends up as an empty needle, which means no text search. The same
    // object feeds the not-modified check and the stream, so both work from the same filters.
    const filter = { categoryId: query.category_id, type: query.type, needle: query.q ? fold(query.q) : '' };
    // Checked before any slice is built: a list the client holds costs one small query.
    const unchanged = notModified(c, db, ['properties', filter]);
    if (unchanged) return unchanged;
    const body = propertyListStream(db, lists, c.get('session').tenant.id, filter, requestOrigin(c));
    return c.body(body, 200, { 'Content-Type': 'application/json' });
  });

  routes.get('/properties/:id', (c) => {
    const row = findProperty(db, c.get('session').tenant.id, pathId(c, 'id', PROPERTY_NOT_FOUND));
    if (!row) throw new HttpError(404, PROPERTY_NOT_FOUND);
    // Comes after the lookup, so a deleted property answers 404 even to a client that still holds
    // an old copy.
    const unchanged = notModified(c, db, ['property', row.id]);
    if (unchanged) return unchanged;
    return c.json({ data: propertiesJson(db, [row], requestOrigin(c))[0] });
  });

  routes.post('/properties', async (c) => {
    const { tenant, user } = c.get('session');
    const body = await readJson(c, propertyBody);
    // The text passed along with the key comes from the parsed body: two sends that differ only in
    // spaces around the title give the same text.
    const keyed = keyedRequest(c, 'POST /properties', [JSON.stringify(body)]);
    const earlier = earlierAnswer(c, db, keyed);
    if (earlier) return earlier;
    // Checked after the stored answer is looked up, so a retry still gets its first answer if the
    // category has been removed since.
    checkCategory(tenant.id, body);
    // The property and the answer kept for its key are written together: an answer lost on the
    // way leaves a property that a retry with the key finds, never a second one.
    const answer = db.transaction(() => {
      const row = findProperty(db, tenant.id, insertProperty(db, tenant.id, user.id, body))!;
      const created = { data: propertiesJson(db, [row], requestOrigin(c))[0] };
      keepForKey(db, keyed, 201, created);
      return created;
    })();
    return c.json(answer, 201);
  });

  routes.patch('/properties/:id', async (c) => {
    const { tenant } = c.get('session');
    const id = pathId(c, 'id', PROPERTY_NOT_FOUND);
    if (!findProperty(db, tenant.id, id)) throw new HttpError(404, PROPERTY_NOT_FOUND);
    const body = await readJson(c, propertyBody);
    checkCategory(tenant.id, body);
    // The property may have been deleted while the body was arriving.
    const row = updateProperty(db, tenant.id, id, body) ? findProperty(db, tenant.id, id) : null;
    if (!row) throw new HttpError(404, PROPERTY_NOT_FOUND);
    return c.json({ data: propertiesJson(db, [row], requestOrigin(c))[0] });
  });

  routes.delete('/properties/:id', (c) => {
    const { tenant } = c.get('session');
    const id = pathId(c, 'id', PROPERTY_NOT_FOUND);
    if (!findProperty(db, tenant.id, id)) throw new HttpError(404, PROPERTY_NOT_FOUND);
    // The records go first and the call hands back their images; if it throws, no file is removed.
    // Each image has two files, the photo and its thumbnail.
    for (const image of deleteProperty(db, tenant.id, id)) {
      media.remove(image.file);
      media.remove(image.thumbnail_file);
    }
    return c.body(null, 204);
  });

  return routes;
}
