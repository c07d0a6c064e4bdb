import { STAFF_ROLES } from '../context';
import { type DB, nowIso } from '../db';

export type TokenOwner = { tokenId: number; userId: number; tenantId: number };

export function insertToken(db: DB, userId: number, tenantId: number, tokenHash: string, deviceName: string): void {
  db.prepare(
    'INSERT INTO access_tokens (user_id, tenant_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, tenantId, tokenHash, deviceName, nowIso());
}

export function findLiveToken(db: DB, tokenHash: string): TokenOwner | null {
  const row = db
    .prepare(
      'SELECT id AS tokenId, user_id AS userId, tenant_id AS tenantId FROM access_tokens WHERE token_hash = ? AND revoked_at IS NULL',
    )
    .get(tokenHash) as TokenOwner | undefined;
  return row ?? null;
}

export function revokeToken(db: DB, tokenId: number): void {
  db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(nowIso(), tokenId);
}

export function setPushToken(db: DB, tokenId: number, pushToken: string): void {
  db.prepare('UPDATE access_tokens SET fcm_token = ?, fcm_token_updated_at = ? WHERE id = ?').run(pushToken, nowIso(), tokenId);
}

// Every device signed in to the office that handed over a token, once each.
export function officePushTokens(db: DB, tenantId: number): string[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT t.fcm_token AS token FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.tenant_id = ? AND t.revoked_at IS NULL AND t.fcm_token IS NOT NULL
         AND u.role IN (${STAFF_ROLES.map(() => '?').join(', ')})
       ORDER BY t.id`,
    )
    .all(tenantId, ...STAFF_ROLES) as { token: string }[];
  return rows.map((row) => row.token);
}
