import { STAFF_ROLES } from '../context';
import { type DB, nowIso } from '../db';

export type TokenOwner = { tokenId: number; userId: number; tenantId: number; lastUsedAt: string };

/** A token is live when not revoked, issued after `issuedAfter` and used after `usedAfter`. */
export type LiveSince = { issuedAfter: string; usedAfter: string };

// A token made before its last use was recorded counts as used when it was made. `t` is the
// prefix of the table's columns in the statement.
const isLive = (t = '') => `${t}revoked_at IS NULL AND ${t}created_at > ? AND COALESCE(${t}last_used_at, ${t}created_at) > ?`;

export function insertToken(db: DB, userId: number, tenantId: number, tokenHash: string, deviceName: string): void {
  const now = nowIso();
  db.prepare(
    'INSERT INTO access_tokens (user_id, tenant_id, token_hash, device_name, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, tenantId, tokenHash, deviceName, now, now);
}

export function findLiveToken(db: DB, tokenHash: string, live: LiveSince): TokenOwner | null {
  const row = db
    .prepare(
      `SELECT id AS tokenId, user_id AS userId, tenant_id AS tenantId, COALESCE(last_used_at, created_at) AS lastUsedAt
       FROM access_tokens WHERE token_hash = ? AND ${isLive()}`,
    )
    .get(tokenHash, live.issuedAfter, live.usedAfter) as TokenOwner | undefined;
  return row ?? null;
}

export function touchToken(db: DB, tokenId: number, at: string): void {
  db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ?').run(at, tokenId);
}

export function revokeToken(db: DB, tokenId: number): void {
  db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(nowIso(), tokenId);
}

export function setPushToken(db: DB, tokenId: number, pushToken: string): void {
  db.prepare('UPDATE access_tokens SET fcm_token = ?, fcm_token_updated_at = ? WHERE id = ?').run(pushToken, nowIso(), tokenId);
}

// Every device signed in to the office, on a live token, that handed over a push token, once each.
export function officePushTokens(db: DB, tenantId: number, live: LiveSince): string[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT t.fcm_token AS token FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.tenant_id = ? AND ${isLive('t.')} AND t.fcm_token IS NOT NULL
         AND u.role IN (${STAFF_ROLES.map(() => '?').join(', ')})
       ORDER BY t.id`,
    )
    .all(tenantId, live.issuedAfter, live.usedAfter, ...STAFF_ROLES) as { token: string }[];
  return rows.map((row) => row.token);
}
