/*
 * Stores an office's listings and builds the JSON the API answers with. Reads go through one
 * SELECT that adds the category and agent names, optionally narrowed by a filter, and the rows
 * then go to `propertiesJson`, which loads photos and videos for the whole list and joins them in
 * memory. Writes take their column names and values from the same `COLUMNS` list, which keeps the
 * two aligned. Flags are booleans in the API and 0 or 1 in the table, converted in each direction
 * here.
 */
import { type DB, nowIso } from '../db';
import { mediaUrl } from '../media/store';
import { type ImageRow, imageJson, imagesOf, uploadedImagesOf } from './images';

/**
 * `as const` keeps the literal values, from which the `type` field of `PropertyFields` takes its
 * union; a new deal type added here widens that type too.
 */
export const DEAL_TYPES = ['venda', 'aluguel'] as const;
export const PROPERTY_STATUSES = ['ativo', 'inativo', 'vendido', 'alugado'] as const;

// The fields a client writes, as the API carries them.
export type PropertyFields = {
  title: string;
  description: string;
  category_id: number;
  type: (typeof DEAL_TYPES)[number];
  status: string;
  price: number;
  address: string;
  neighborhood: string;
  city: string;
  state: string;
  zip_code: string;
  bedrooms: number | null;
  bathrooms: number | null;
  parking_spaces: number | null;
  area: number | null;
  land_area: number | null;
  featured: boolean;
  urgent: boolean;
};

/**
 * A row as the SELECT returns it: the client's fields with the two flags as numbers, plus the
 * columns the server keeps and the two joined names.
 */
export type PropertyRow = Omit<PropertyFields, 'featured' | 'urgent'> & {
  id: number;
  tenant_id: number;
  category_name: string;
  agent_id: number | null;
  agent_name: string | null;
  currency: string;
  featured: number;
  urgent: number;
  views: number;
  created_at: string;
  updated_at: string;
};

type VideoRow = { id: number; property_id: number; file: string; poster_file: string };

/**
 * The inner join means a property whose category row is missing would not be listed at all, while
 * one without an agent stays, with a null `agent_name`.
 */
const SELECT_PROPERTY = `
  SELECT p.*, c.name AS category_name, u.name AS agent_name
  FROM properties p
  JOIN categories c ON c.id = p.category_id
  LEFT JOIN users u ON u.id = p.agent_id`;

/** What a list may be narrowed to, as values: the clauses are this module's own. */
export type PropertyFilter = { categoryId?: number; type?: string; status?: string };

/**
 * The Record type makes the compiler demand a clause for each filter key, so a new filter cannot
 * be added and then silently ignored.
 */
const FILTER_CLAUSES: Record<keyof PropertyFilter, string> = {
  categoryId: 'p.category_id = ?',
  type: 'p.type = ?',
  status: 'p.status = ?',
};

/**
 * Walks the fixed table, not the filter, so clauses and params share one order and only bound
 * values come from the caller. `{ status: 'ativo', type: 'venda' }` gives `AND p.type = ? AND
 * p.status = ?` with `['venda', 'ativo']`. Undefined keys are skipped; an empty filter gives an
 * empty string.
 */
function filterClauses(filter: PropertyFilter): { sql: string; params: unknown[] } {
  const keys = (Object.keys(FILTER_CLAUSES) as (keyof PropertyFilter)[]).filter((key) => filter[key] !== undefined);
  return { sql: keys.map((key) => `AND ${FILTER_CLAUSES[key]}`).join(' '), params: keys.map((key) => filter[key]) };
}

export function listProperties(db: DB, tenantId: number, filter: PropertyFilter = {}): PropertyRow[] {
  const { sql, params } = filterClauses(filter);
  return db
    .prepare(`${SELECT_PROPERTY} WHERE p.tenant_id = ? ${sql} ORDER BY p.id DESC`)
    .all(tenantId, ...params) as PropertyRow[];
}

/** One page of the office's listings, newest first, older than `beforeId` (keyset paging). */
export function listPropertiesBefore(
  db: DB,
  tenantId: number,
  beforeId: number,
  limit: number,
  filter: PropertyFilter = {},
): PropertyRow[] {
  const { sql, params } = filterClauses(filter);
  // Values are bound by position, so the filter's params must sit between `beforeId` and `limit`,
  // as their clauses do. If the last id of a page was 41, passing 41 starts the next page at the
  // highest id below it.
  return db
    .prepare(`${SELECT_PROPERTY} WHERE p.tenant_id = ? AND p.id < ? ${sql} ORDER BY p.id DESC LIMIT ?`)
    .all(tenantId, beforeId, ...params, limit) as PropertyRow[];
}

export function findProperty(db: DB, tenantId: number, id: number): PropertyRow | null {
  const row = db.prepare(`${SELECT_PROPERTY} WHERE p.tenant_id = ? AND p.id = ?`).get(tenantId, id);
  return (row as PropertyRow | undefined) ?? null;
}

/**
 * The ids travel as one JSON array in a single parameter, so the statement is the same for any
 * number of properties, and an empty list simply yields no rows.
 */
function videosOf(db: DB, propertyIds: number[]): Map<number, VideoRow[]> {
  return groupBy(
    db
      .prepare('SELECT * FROM property_videos WHERE property_id IN (SELECT value FROM json_each(?)) ORDER BY id')
      .all(JSON.stringify(propertyIds)) as VideoRow[],
  );
}

/**
 * Rows keep their incoming order within a group, so the query's ORDER BY still holds. A property
 * without rows has no entry, which is why callers fall back to an empty array.
 */
function groupBy<T extends { property_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.property_id);
    if (group) group.push(row);
    else groups.set(row.property_id, [row]);
  }
  return groups;
}

/**
 * The first featured photo wins, then the first photo; with no photos the result is undefined and
 * the cover URL becomes null.
 */
function coverOf(images: ImageRow[]): ImageRow | undefined {
  return images.find((image) => image.is_featured) ?? images[0];
}

function propertyJson(row: PropertyRow, images: ImageRow[], videos: VideoRow[], origin: string) {
  const cover = coverOf(images);
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    category_id: row.category_id,
    category: row.category_name,
    type: row.type,
    status: row.status,
    price: row.price,
    currency: row.currency,
    address: row.address,
    neighborhood: row.neighborhood,
    city: row.city,
    state: row.state,
    zip_code: row.zip_code,
    bedrooms: row.bedrooms,
    bathrooms: row.bathrooms,
    parking_spaces: row.parking_spaces,
    area: row.area,
    land_area: row.land_area,
    featured: row.featured === 1,
    urgent: row.urgent === 1,
    cover_image_url: cover ? mediaUrl(origin, cover.file) : null,
    has_video: videos.length > 0,
    views: row.views,
    agent_name: row.agent_name,
    created_at: row.created_at,
    updated_at: row.updated_at,
    images: images.map((image) => imageJson(image, origin)),
    videos: videos.map((video) => ({
      id: video.id,
      url: mediaUrl(origin, video.file),
      thumbnail_url: mediaUrl(origin, video.poster_file),
    })),
  };
}

/**
 * Photos and videos are fetched once for all rows, so a list of 30 properties does not cost 30
 * lookups of each. The result keeps the order of `rows`.
 */
export function propertiesJson(db: DB, rows: PropertyRow[], origin: string) {
  const ids = rows.map((row) => row.id);
  const images = groupBy(imagesOf(db, ids));
  const videos = videosOf(db, ids);
  return rows.map((row) => propertyJson(row, images.get(row.id) ?? [], videos.get(row.id) ?? [], origin));
}

// The columns a client writes, in the order of the statements below.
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
] as const satisfies readonly (keyof PropertyFields)[];

/**
 * Values come out in the order of `COLUMNS`, which both statements rely on. Booleans become 0 or 1
 * because the SQLite driver does not bind them.
 */
function columnValues(fields: PropertyFields): unknown[] {
  return COLUMNS.map((column) => {
    const value = fields[column];
    return typeof value === 'boolean' ? Number(value) : value;
  });
}

/** A new listing of the office; `views` and `at` are the seed's, a client's starts at none and now. */
export function insertProperty(
  db: DB,
  tenantId: number,
  agentId: number | null,
  fields: PropertyFields,
  { views = 0, at = nowIso() }: { views?: number; at?: string } = {},
): number {
  // The 18 client columns sit between two leading and three trailing ones, 23 placeholders in all.
  // `at` is bound twice, so a new listing has equal creation and update times.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO properties (tenant_id, agent_id, ${COLUMNS.join(', ')}, views, created_at, updated_at)
       VALUES (?, ?, ${COLUMNS.map(() => '?').join(', ')}, ?, ?, ?)`,
    )
    .run(tenantId, agentId, ...columnValues(fields), views, at, at);
  return Number(lastInsertRowid);
}

/** Replaces the whole record; false when the office has no such property (any more). */
export function updateProperty(db: DB, tenantId: number, id: number, fields: PropertyFields): boolean {
  // Agent, currency, views and creation time are not in the SET list and survive an edit.
  const { changes } = db
    .prepare(
      `UPDATE properties SET ${COLUMNS.map((column) => `${column} = ?`).join(', ')}, updated_at = ?
       WHERE id = ? AND tenant_id = ?`,
    )
    .run(...columnValues(fields), nowIso(), id, tenantId);
  // SQLite counts matched rows, even when the new values equal the old, so saving without edits
  // still returns true.
  return changes > 0;
}

/** Deletes the property with its photos' rows; returns the uploaded ones, whose files are its own. */
export function deleteProperty(db: DB, tenantId: number, id: number): ImageRow[] {
  return db.transaction(() => {
    // The uploads must be read before the delete, which takes their rows away; the caller needs
    // the list to deal with the files.
    const uploads = uploadedImagesOf(db, id);
    db.prepare('DELETE FROM properties WHERE id = ? AND tenant_id = ?').run(id, tenantId);
    return uploads;
  })();
}

/**
 * The addition happens inside the statement, so no view is lost between a read and a write.
 * `updated_at` stays as it was, since a view is not an edit.
 */
export function countView(db: DB, id: number): void {
  db.prepare('UPDATE properties SET views = views + 1 WHERE id = ?').run(id);
}

export function insertVideo(db: DB, propertyId: number, file: string, poster: string): void {
  db.prepare('INSERT INTO property_videos (property_id, file, poster_file) VALUES (?, ?, ?)').run(propertyId, file, poster);
}

// Search ignores case and accents, so "anapolis" finds "Anápolis".
export function fold(text: string): string {
  // NFD splits "á" into "a" and a combining mark, which the regex then removes: "São" becomes
  // "sao". Both the search text and the text searched must be folded to match.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
