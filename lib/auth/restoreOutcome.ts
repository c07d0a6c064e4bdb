import { ApiError } from '@/lib/api/errors';

/**
 * What a failed restore does with the stored token. Only a refusal by the office (401 or 403), an
 * answer without a user, or a store that cannot be read make it worthless; no connection, a
 * time-out, a server error or a page that is no JSON (a network's sign-in page) say nothing about
 * the token, so it is kept for another try.
 */
export function keepsStoredToken(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  return !isRefusal(failure.status);
}

function isRefusal(status: number): boolean {
  return status === 401 || status === 403;
}
