import type { DB } from '../db';

// The limiter writes and reads its counts itself; only the sweep of spent ones is ours.
export const RATE_LIMITS_TABLE = 'rate_limits';

export function deleteExpiredLimits(db: DB, nowMs: number): void {
  db.prepare(`DELETE FROM ${RATE_LIMITS_TABLE} WHERE expire < ?`).run(nowMs);
}
