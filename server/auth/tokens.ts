import { createHash, randomBytes } from 'node:crypto';

import type { DB } from '../db';
import { findLiveToken, insertToken, type TokenOwner } from '../records/tokens';

// Bearer tokens are 32 random bytes; only their SHA-256 is kept, so a copy of the
// database signs nobody in.
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: DB, userId: number, tenantId: number, deviceName: string): string {
  const token = randomBytes(32).toString('base64url');
  insertToken(db, userId, tenantId, hashToken(token), deviceName);
  return token;
}

export function findTokenOwner(db: DB, token: string): TokenOwner | null {
  return findLiveToken(db, hashToken(token));
}
