import { createHash, randomBytes } from 'node:crypto';

import { type DB, nowIso } from '../db';

// Bearer tokens are 32 random bytes; only their SHA-256 is kept, so a copy of the
// database signs nobody in.
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: DB, userId: number, tenantId: number, deviceName: string): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO access_tokens (user_id, tenant_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, tenantId, hashToken(token), deviceName, nowIso());
  return token;
}

export type TokenOwner = { tokenId: number; userId: number; tenantId: number };

export function findTokenOwner(db: DB, token: string): TokenOwner | null {
  const row = db
    .prepare(
      'SELECT id AS tokenId, user_id AS userId, tenant_id AS tenantId FROM access_tokens WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(hashToken(token)) as TokenOwner | undefined;
  return row ?? null;
}

export function revokeToken(db: DB, tokenId: number): void {
  db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(nowIso(), tokenId);
}
