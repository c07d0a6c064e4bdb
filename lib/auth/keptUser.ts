import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';
import { nothing } from '@/lib/promises';
import { asFields, readText } from '@/lib/read';

import { readUser, type User } from './records';

// The user record of the session held now, kept beside its token so that a start without signal
// can open the main area on what the device keeps. It names the office and a mark of the token it
// came with: a record of another office, or of a token no longer stored, is never used. It lives
// in the secure store, read before any user id is known; the record holds nothing secret, and the
// mark cannot give the token back.

const KEPT_USER_KEY = 'larovia.sessionUser';

/** A short fingerprint (FNV-1a) that tells tokens apart. */
function tokenMark(token: string): string {
  let hash = 0x811c9dc5;
  for (let at = 0; at < token.length; at++) hash = Math.imul(hash ^ token.charCodeAt(at), 0x01000193);
  return (hash >>> 0).toString(36);
}

/** Keeps the session's user record; a store that fails keeps nothing. */
export function keepSessionUser(apiBaseUrl: string, token: string, user: User): Promise<void> {
  return setItem(KEPT_USER_KEY, JSON.stringify({ office: apiBaseUrl, token: tokenMark(token), user })).catch(nothing);
}

/** The user record kept with this office and token; null when there is none, or another session's. */
export function keptSessionUser(apiBaseUrl: string, token: string): Promise<User | null> {
  return getItem(KEPT_USER_KEY)
    .then((text) => {
      const kept = asFields(JSON.parse(text ?? 'null'));
      if (readText(kept?.office) !== apiBaseUrl || readText(kept?.token) !== tokenMark(token)) return null;
      // Without an id the device keeps nothing of the user's to work on.
      const user = readUser(kept?.user);
      return user?.id === undefined ? null : user;
    })
    .catch(() => null);
}

export function forgetSessionUser(): Promise<void> {
  return deleteItem(KEPT_USER_KEY).catch(nothing);
}
