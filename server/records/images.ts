/*
 * Keeps the rows that describe property photos and turns them into JSON with full addresses. The
 * rows hold only file names; nothing here touches the files themselves. Adding and deleting
 * together keep one photo featured while a property has any.
 */
import type { DB } from '../db';
import { mediaUrl } from '../media/store';

export type ImageRow = {
  id: number;
  property_id: number;
  file: string;
  thumbnail_file: string;
  uploaded: number;
  is_featured: number;
  position: number;
};

export type NewImage = { file: string; thumbnail: string };

export function imageJson(image: ImageRow, origin: string) {
  return {
    id: image.id,
    url: mediaUrl(origin, image.file),
    thumbnail_url: mediaUrl(origin, image.thumbnail_file),
    is_featured: image.is_featured === 1,
  };
}

/**
 * The ids travel as one JSON parameter, so the statement stays the same for any list length, and
 * an empty list finds nothing. Rows of several properties come interleaved by position, so callers
 * must group them by `property_id`.
 */
export function imagesOf(db: DB, propertyIds: number[]): ImageRow[] {
  return db
    .prepare('SELECT * FROM property_images WHERE property_id IN (SELECT value FROM json_each(?)) ORDER BY position, id')
    .all(JSON.stringify(propertyIds)) as ImageRow[];
}

export function imageCount(db: DB, propertyId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM property_images WHERE property_id = ?').get(propertyId) as { n: number }).n;
}

/**
 * Appends photos after the property's `existing` ones, the first the main photo when it had none.
 * `uploaded` marks files that are the property's own (removed with it); seeded ones are shared.
 */
export function addImages(db: DB, propertyId: number, existing: number, images: NewImage[], uploaded: boolean): ImageRow[] {
  const insert = db.prepare(
    `INSERT INTO property_images (property_id, file, thumbnail_file, uploaded, is_featured, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() => {
    const ids = images.map(({ file, thumbnail }, index) => {
      // With `existing` 0, two photos get positions 0 and 1 and the first is featured; with 4,
      // they get 4 and 5 and neither is.
      const featured = existing === 0 && index === 0 ? 1 : 0;
      return Number(insert.run(propertyId, file, thumbnail, Number(uploaded), featured, existing + index).lastInsertRowid);
    });
    return db
      .prepare('SELECT * FROM property_images WHERE id IN (SELECT value FROM json_each(?)) ORDER BY position')
      .all(JSON.stringify(ids)) as ImageRow[];
  })();
}

export function findImage(db: DB, propertyId: number, id: number): ImageRow | null {
  const row = db.prepare('SELECT * FROM property_images WHERE id = ? AND property_id = ?').get(id, propertyId);
  return (row as ImageRow | undefined) ?? null;
}

export function deleteImage(db: DB, image: ImageRow): void {
  db.transaction(() => {
    // Deleted before the new main photo is chosen, or the subquery could pick this same row. When
    // no photo is left, the update matches nothing.
    db.prepare('DELETE FROM property_images WHERE id = ?').run(image.id);
    // The property keeps a main photo while it has any.
    if (image.is_featured) {
      db.prepare(
        `UPDATE property_images SET is_featured = 1 WHERE id =
           (SELECT id FROM property_images WHERE property_id = ? ORDER BY position, id LIMIT 1)`,
      ).run(image.property_id);
    }
  })();
}

export function uploadedImagesOf(db: DB, propertyId: number): ImageRow[] {
  return db.prepare('SELECT * FROM property_images WHERE property_id = ? AND uploaded = 1').all(propertyId) as ImageRow[];
}

/** Every media file a row names: the photos and thumbnails, the videos and their posters. */
export function namedMediaFiles(db: DB): Set<string> {
  // `MediaStore.sweep` deletes files missing from the set it is given, so any new column that
  // names a media file must join this union.
  const rows = db
    .prepare(
      `SELECT file AS name FROM property_images UNION SELECT thumbnail_file FROM property_images
       UNION SELECT file FROM property_videos UNION SELECT poster_file FROM property_videos`,
    )
    .all() as { name: string }[];
  return new Set(rows.map((row) => row.name));
}
