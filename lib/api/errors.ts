/**
 * The one place where a failure becomes user text: the failure's own message when it carries one
 * as text (even an empty one), otherwise the caller's fallback.
 */
export function errorMessage(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return fallback;
}
