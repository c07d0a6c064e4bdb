import type { TenantRow, UserRow } from '../context';
import type { DB } from '../db';

// An office's public site lives under its prefix on this same server.
export function publicHost(host: string, slug: string): string {
  return `${host}/o/${slug}`;
}

export function officeBaseUrl(origin: string, slug: string): string {
  return `${origin}/o/${slug}`;
}

export function findTenantBySlug(db: DB, slug: string): TenantRow | null {
  return (db.prepare('SELECT * FROM tenants WHERE slug = ?').get(slug) as TenantRow | undefined) ?? null;
}

export function findTenantById(db: DB, id: number): TenantRow | null {
  return (db.prepare('SELECT * FROM tenants WHERE id = ?').get(id) as TenantRow | undefined) ?? null;
}

export function findUser(db: DB, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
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

export function workspaceEntry(tenant: TenantRow) {
  return { tenant_id: tenant.id, slug: tenant.slug, name: tenant.name };
}
