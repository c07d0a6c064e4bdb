/*
 * Looks up and stores offices and their users, and shapes both as JSON. An e-mail may have
 * accounts in several offices, so lookups by e-mail return lists, while those by id or slug return
 * one row or null. The JSON of a user contains that of its office, whose public address is built
 * from the request's host and the slug.
 */
import type { TenantRow, UserRow } from '../context';
import { type DB, nowIso } from '../db';

// An office's public site lives under its prefix on this same server.
export function publicHost(host: string, slug: string): string {
  return `${host}/o/${slug}`;
}

export function officeBaseUrl(origin: string, slug: string): string {
  return `${origin}/o/${slug}`;
}

export function findTenantBySlug(db: DB, slug: string): TenantRow | null {
  // The driver returns undefined when no row matches; the finders here turn that into null.
  return (db.prepare('SELECT * FROM tenants WHERE slug = ?').get(slug) as TenantRow | undefined) ?? null;
}

export function findTenantById(db: DB, id: number): TenantRow | null {
  return (db.prepare('SELECT * FROM tenants WHERE id = ?').get(id) as TenantRow | undefined) ?? null;
}

export function findUser(db: DB, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

/** The accounts of an e-mail, in one office or (null) in all of them, by office. */
export function usersByEmail(db: DB, email: string, tenantId: number | null): UserRow[] {
  return (
    tenantId === null
      ? db.prepare('SELECT * FROM users WHERE email = ? ORDER BY tenant_id').all(email)
      : db.prepare('SELECT * FROM users WHERE email = ? AND tenant_id = ?').all(email, tenantId)
  ) as UserRow[];
}

/** The offices an e-mail belongs to, by name. */
export function officesOfEmail(db: DB, email: string): TenantRow[] {
  return db
    .prepare('SELECT DISTINCT t.* FROM tenants t JOIN users u ON u.tenant_id = t.id WHERE u.email = ? ORDER BY t.name')
    .all(email) as TenantRow[];
}

export function hasOffices(db: DB): boolean {
  // Reads at most one row, so the check costs the same however many offices there are.
  return db.prepare('SELECT 1 FROM tenants LIMIT 1').get() !== undefined;
}

export function insertTenant(db: DB, tenant: Omit<TenantRow, 'id'>): number {
  return Number(
    db
      .prepare('INSERT INTO tenants (slug, name, primary_color, secondary_color, accent_color) VALUES (?, ?, ?, ?, ?)')
      .run(tenant.slug, tenant.name, tenant.primary_color, tenant.secondary_color, tenant.accent_color).lastInsertRowid,
  );
}

/**
 * Expects a finished `password_hash`; nothing is hashed here, so a plain password must never be
 * passed in.
 */
export function insertUser(db: DB, user: Omit<UserRow, 'id'>): number {
  return Number(
    db
      .prepare('INSERT INTO users (tenant_id, name, email, role, password_hash) VALUES (?, ?, ?, ?, ?)')
      .run(user.tenant_id, user.name, user.email, user.role, user.password_hash).lastInsertRowid,
  );
}

// Deleting the user drops its tokens with it (ON DELETE CASCADE).
export function deleteUser(db: DB, id: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
}

/**
 * Only records the request; no mail is sent from here.
 */
export function recordPasswordReset(db: DB, userId: number): void {
  db.prepare('INSERT INTO password_reset_requests (user_id, created_at) VALUES (?, ?)').run(userId, nowIso());
}

export function tenantJson(tenant: TenantRow, host: string) {
  return {
    id: tenant.id,
    slug: tenant.slug,
    name: tenant.name,
    public_host: publicHost(host, tenant.slug),
    primary_color: tenant.primary_color,
    secondary_color: tenant.secondary_color,
    accent_color: tenant.accent_color,
  };
}

/**
 * The user's own colours are always null here; the office's colours are found under `tenant`.
 */
export function userJson(user: UserRow, tenant: TenantRow, host: string) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    tenant: tenantJson(tenant, host),
    primary_color: null,
    secondary_color: null,
    accent_color: null,
  };
}

/**
 * Carries just enough to choose an office, because the login route sends it before any token is
 * issued.
 */
export function workspaceEntry(tenant: TenantRow) {
  return { tenant_id: tenant.id, slug: tenant.slug, name: tenant.name };
}
