import { logout } from '@/lib/api/account';
import { ApiError } from '@/lib/api/errors';
import { getItem, setItem } from '@/lib/platform/secureStore';
import { inTurn, nothing } from '@/lib/promises';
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

function pendingLogouts(): Promise<PendingLogout[]> {
  return getItem(PENDING_KEY)
    .then((text) => readList(JSON.parse(text ?? '[]'), readPending))
    .catch((): PendingLogout[] => []);
}

const store = (pending: PendingLogout[]) => setItem(PENDING_KEY, JSON.stringify(pending.slice(-MOST_KEPT)));

/** No answer, or the office failing: the token may still be live there, so its logout is tried again later. */
export function isUnsentLogout(failure: unknown): boolean {
  return !(failure instanceof ApiError) || failure.status === 0 || failure.status >= 500;
}

/** Keeps the token of a sign-out that did not reach the office; never fails. */
export function rememberLogout(apiBaseUrl: string, token: string): Promise<void> {
  // A store that fails keeps nothing: the office ends the token on its own schedule.
  return pendingLogouts()
    .then((pending) => store([...pending, { apiBaseUrl, token }]))
    .catch(nothing);
}

let sending: Promise<void> | null = null;

/** The tokens the office has ended, trying each entry in turn. */
function logoutEach(pending: PendingLogout[]): Promise<Set<string>> {
  const ended = new Set<string>();
  return inTurn(pending, (entry) =>
    logout(entry.apiBaseUrl, entry.token).then(
      () => void ended.add(entry.token),
      (failure: unknown) => {
        // A refusal (the token already ended there) is as good as a logout.
        if (!isUnsentLogout(failure)) ended.add(entry.token);
      },
    ),
  ).then(() => ended);
}

function sendAll(): Promise<void> {
  return pendingLogouts().then((pending) =>
    pending.length === 0
      ? undefined
      : logoutEach(pending).then((ended) =>
          // Read again: a sign-out may have added its token meanwhile.
          pendingLogouts().then((now) => store(now.filter((entry) => !ended.has(entry.token)))),
        ),
  );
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
