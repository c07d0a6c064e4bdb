import { logout } from '@/lib/api/account';
import { ApiError } from '@/lib/api/errors';
import { getItem, setItem } from '@/lib/platform/secureStore';
import { asFields, readList, readText } from '@/lib/read';

// A sign-out that could not reach the office leaves its token live there. The token is kept in the
// secure store, as the session's was, and sent to the office's logout the next time there is a
// connection; then it is forgotten.

const PENDING_KEY = 'pending_logout';
// The secure store holds small values: a handful of sign-outs without signal is plenty.
const MOST_KEPT = 5;

type PendingLogout = { apiBaseUrl: string; token: string };

function readPending(value: unknown): PendingLogout | null {
  const fields = asFields(value);
  const apiBaseUrl = readText(fields?.apiBaseUrl);
  const token = readText(fields?.token);
  return apiBaseUrl && token ? { apiBaseUrl, token } : null;
}

async function pendingLogouts(): Promise<PendingLogout[]> {
  try {
    return readList(JSON.parse((await getItem(PENDING_KEY)) ?? '[]'), readPending);
  } catch {
    return [];
  }
}

const store = (pending: PendingLogout[]) => setItem(PENDING_KEY, JSON.stringify(pending.slice(-MOST_KEPT)));

/** No answer, or the office failing: the token may still be live there, so its logout is tried again later. */
export function isUnsentLogout(failure: unknown): boolean {
  return !(failure instanceof ApiError) || failure.status === 0 || failure.status >= 500;
}

/** Keeps the token of a sign-out that did not reach the office; never fails. */
export async function rememberLogout(apiBaseUrl: string, token: string): Promise<void> {
  try {
    await store([...(await pendingLogouts()), { apiBaseUrl, token }]);
  } catch {
    // A store that fails keeps nothing: the office ends the token on its own schedule.
  }
}

let sending: Promise<void> | null = null;

async function sendAll(): Promise<void> {
  const pending = await pendingLogouts();
  if (pending.length === 0) return;
  const ended = new Set<string>();
  for (const entry of pending) {
    try {
      await logout(entry.apiBaseUrl, entry.token);
      ended.add(entry.token);
    } catch (failure) {
      // A refusal (the token already ended there) is as good as a logout.
      if (!isUnsentLogout(failure)) ended.add(entry.token);
    }
  }
  // Read again: a sign-out may have added its token meanwhile.
  await store((await pendingLogouts()).filter((entry) => !ended.has(entry.token)));
}

/** Sends the pending logouts, one run at a time; the ones that still cannot go stay; never fails. */
export function sendPendingLogouts(): Promise<void> {
  sending ??= sendAll()
    .catch(() => undefined)
    .finally(() => {
      sending = null;
    });
  return sending;
}
