import type { DB } from '../db';

export type KeyScope = { tenantId: number; userId: number; key: string };

export type KeptAnswer = { request: string; status: number; body: string };

/** The answer kept for the key, while it has not expired. */
export function findKeptAnswer(db: DB, scope: KeyScope, now: string): KeptAnswer | null {
  const row = db
    .prepare('SELECT request, status, body FROM idempotency_keys WHERE tenant_id = ? AND user_id = ? AND key = ? AND expires_at > ?')
    .get(scope.tenantId, scope.userId, scope.key, now);
  return (row as KeptAnswer | undefined) ?? null;
}

/** Keeps the answer until `expiresAt`, over an expired one of the same key; drops every expired one. */
export function keepAnswer(db: DB, scope: KeyScope, answer: KeptAnswer, now: string, expiresAt: string): void {
  db.prepare('DELETE FROM idempotency_keys WHERE expires_at <= ?').run(now);
  db.prepare(
    `INSERT INTO idempotency_keys (tenant_id, user_id, key, request, status, body, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(scope.tenantId, scope.userId, scope.key, answer.request, answer.status, answer.body, expiresAt);
}
