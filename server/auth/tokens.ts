import { createHash, randomBytes } from 'node:crypto';

import type { DB } from '../db';
import { findLiveToken, insertToken, type LiveSince, touchToken, type TokenOwner } from '../records/tokens';
import type { Settings } from '../settings';

const DAY_MS = 24 * 60 * 60 * 1000;
// The last use is written at most this often: a request a second costs no write a second.
const TOUCH_EVERY_MS = 60 * 60 * 1000;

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

/** A token ends after some days without use and after some more in all, like a revoked one. */
export function liveSince(settings: Settings, now = Date.now()): LiveSince {
  return {
    issuedAfter: new Date(now - settings.tokenMaxDays * DAY_MS).toISOString(),
    usedAfter: new Date(now - settings.tokenIdleDays * DAY_MS).toISOString(),
  };
}

/** The owner of a live token, whose use is recorded; null for any other token. */
export function findTokenOwner(db: DB, settings: Settings, token: string): TokenOwner | null {
  const now = Date.now();
  const owner = findLiveToken(db, hashToken(token), liveSince(settings, now));
  if (owner && now - Date.parse(owner.lastUsedAt) >= TOUCH_EVERY_MS) touchToken(db, owner.tokenId, new Date(now).toISOString());
  return owner;
}
