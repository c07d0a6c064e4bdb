import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { nowIso } from '../db';
import { fieldError, HttpError } from '../http/errors';
import { pathId } from '../http/ids';
import { requestOrigin } from '../http/origin';
import { parseWith, readJson } from '../http/validation';
import {
  DEAL_TYPES,
  findProperty,
  fold,
  PROPERTY_STATUSES,
  propertiesJson,
  type ImageRow,
} from '../records/properties';
import { propertyListStream } from './propertyListStream';

export const PROPERTY_NOT_FOUND = 'Imóvel não encontrado.';

const text = (max: number) => z.string().trim().max(max);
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
});

const listQuery = z.object({
  q: text(200).optional(),
  category_id: z
    .string()
    .refine((value) => /^[0-9]{1,15}$/.test(value), 'O campo categoria deve ser um número inteiro.')
    .transform(Number)
    .optional(),
  type: z.enum(DEAL_TYPES).optional(),
});

const COLUMNS = [
  'title',
  'description',
  'category_id',
  'type',
  'price',
  'address',
  'neighborhood',
  'city',
  'state',
  'zip_code',
  'bedrooms',
  'bathrooms',
  'parking_spaces',
  'area',
  'land_area',
  'featured',
  'urgent',
  'status',
] as const;

type PropertyBody = z.output<typeof propertyBody>;

function columnValues(body: PropertyBody): unknown[] {
  return COLUMNS.map((column) => {
    const value = body[column];
    return typeof value === 'boolean' ? Number(value) : value;
  });
}

export function propertyRoutes({ db, media }: Deps) {
  const routes = new Hono<AppEnv>();

  const categoryExists = (tenantId: number, id: number) =>
    db.prepare('SELECT 1 FROM categories WHERE id = ? AND tenant_id = ?').get(id, tenantId) !== undefined;

  const checkCategory = (tenantId: number, body: PropertyBody) => {
    if (!categoryExists(tenantId, body.category_id)) throw fieldError('category_id', 'Categoria não encontrada.');
  };

  routes.get('/categories', (c) => {
    const rows = db
      .prepare('SELECT id, name FROM categories WHERE tenant_id = ? ORDER BY position, id')
      .all(c.get('session').tenant.id);
    return c.json({ data: rows });
  });

  routes.get('/properties', (c) => {
    const query = parseWith(listQuery, c.req.query());
    const where: string[] = [];
    const params: unknown[] = [];
    if (query.category_id !== undefined) {
      where.push('AND p.category_id = ?');
      params.push(query.category_id);
    }
    if (query.type) {
      where.push('AND p.type = ?');
      params.push(query.type);
    }
    const filter = { where: where.join(' '), params, needle: query.q ? fold(query.q) : '' };
    const body = propertyListStream(db, c.get('session').tenant.id, filter, requestOrigin(c));
    return c.body(body, 200, { 'Content-Type': 'application/json' });
  });

  routes.get('/properties/:id', (c) => {
    const row = findProperty(db, c.get('session').tenant.id, pathId(c, 'id', PROPERTY_NOT_FOUND));
    if (!row) throw new HttpError(404, PROPERTY_NOT_FOUND);
    return c.json({ data: propertiesJson(db, [row], requestOrigin(c))[0] });
  });

  routes.post('/properties', async (c) => {
    const { tenant, user } = c.get('session');
    const body = await readJson(c, propertyBody);
    checkCategory(tenant.id, body);
    const now = nowIso();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO properties (tenant_id, agent_id, ${COLUMNS.join(', ')}, created_at, updated_at)
         VALUES (?, ?, ${COLUMNS.map(() => '?').join(', ')}, ?, ?)`,
      )
      .run(tenant.id, user.id, ...columnValues(body), now, now);
    const row = findProperty(db, tenant.id, Number(lastInsertRowid))!;
    return c.json({ data: propertiesJson(db, [row], requestOrigin(c))[0] }, 201);
  });

  routes.patch('/properties/:id', async (c) => {
    const { tenant } = c.get('session');
    const id = pathId(c, 'id', PROPERTY_NOT_FOUND);
    if (!findProperty(db, tenant.id, id)) throw new HttpError(404, PROPERTY_NOT_FOUND);
    const body = await readJson(c, propertyBody);
    checkCategory(tenant.id, body);
    // The property may have been deleted while the body was arriving.
    const { changes } = db
      .prepare(
        `UPDATE properties SET ${COLUMNS.map((column) => `${column} = ?`).join(', ')}, updated_at = ?
         WHERE id = ? AND tenant_id = ?`,
      )
      .run(...columnValues(body), nowIso(), id, tenant.id);
    const row = changes > 0 ? findProperty(db, tenant.id, id) : null;
    if (!row) throw new HttpError(404, PROPERTY_NOT_FOUND);
    return c.json({ data: propertiesJson(db, [row], requestOrigin(c))[0] });
  });

  routes.delete('/properties/:id', (c) => {
    const { tenant } = c.get('session');
    const id = pathId(c, 'id', PROPERTY_NOT_FOUND);
    if (!findProperty(db, tenant.id, id)) throw new HttpError(404, PROPERTY_NOT_FOUND);
    const uploads = db
      .prepare('SELECT * FROM property_images WHERE property_id = ? AND uploaded = 1')
      .all(id) as ImageRow[];
    db.prepare('DELETE FROM properties WHERE id = ? AND tenant_id = ?').run(id, tenant.id);
    for (const image of uploads) {
      media.remove(image.file);
      media.remove(image.thumbnail_file);
    }
    return c.body(null, 204);
  });

  return routes;
}
