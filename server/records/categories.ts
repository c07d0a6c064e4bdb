/*
 * Lists, checks and inserts an office's categories; each query is tied to the tenant id.
 */
import type { DB } from '../db';

export type CategoryRow = { id: number; name: string };

export function listCategories(db: DB, tenantId: number): CategoryRow[] {
  return db.prepare('SELECT id, name FROM categories WHERE tenant_id = ? ORDER BY position, id').all(tenantId) as CategoryRow[];
}

/**
 * `get` gives undefined when no row matches, so another tenant's category counts as not existing.
 */
export function categoryExists(db: DB, tenantId: number, id: number): boolean {
  return db.prepare('SELECT 1 FROM categories WHERE id = ? AND tenant_id = ?').get(id, tenantId) !== undefined;
}

export function insertCategory(db: DB, tenantId: number, name: string, position: number): number {
  return Number(
    db.prepare('INSERT INTO categories (tenant_id, name, position) VALUES (?, ?, ?)').run(tenantId, name, position).lastInsertRowid,
  );
}
