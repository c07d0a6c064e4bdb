import type { Context } from 'hono';
import { createHash } from 'node:crypto';

import type { AppEnv } from '../context';
import type { DB } from '../db';
import { officeRevision } from '../records/revisions';

// An answer's tag is made of what decides its body, not of the body: the office's revision,
// the route and its query, the user where the answer is the user's own, and the origin its
// absolute URLs are built on. So it is known before a list of thousands is built, and a
// request that already holds the answer costs one small query. Weak: the bytes differ with
// the compression.
function entityTag(parts: readonly unknown[]): string {
  return `W/"${createHash('sha256').update(JSON.stringify(parts)).digest('base64url').slice(0, 27)}"`;
}

// If-None-Match holds a list of tags, or "*"; tags compare weakly (W/ aside).
function matches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const opaque = (value: string) => value.trim().replace(/^W\//, '');
  return header.split(',').some((candidate) => candidate.trim() === '*' || opaque(candidate) === opaque(tag));
}

/**
 * Tags the office's answer described by `parts`: a 304 without a body when the client holds it
 * already, else null, and the answer that follows carries the tag.
 */
export function notModified(c: Context<AppEnv>, db: DB, parts: readonly unknown[]): Response | null {
  const { tenant } = c.get('session');
  const { instance, revision } = officeRevision(db, tenant.id);
  const tag = entityTag([instance, tenant.id, revision, c.get('origin'), ...parts]);
  c.header('ETag', tag);
  return matches(c.req.header('If-None-Match'), tag) ? c.body(null, 304) : null;
}
