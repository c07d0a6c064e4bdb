/**
 * A failed exchange with a server. `status` is the HTTP status of the answer, or 0 when no answer
 * came (no connection, a name that does not resolve, a dropped link), so callers can tell a refusal
 * from a weak signal.
 */
export class ApiError extends Error {
  status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** An office call answered 401: the token it carried no longer opens the office. */
export function isUnauthorized(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 401;
}

/** Said by an action that needs the office while the screen shows what was kept offline. */
export const NEEDS_SIGNAL = 'Sem conexão. Tente novamente quando houver sinal.';

/** No answer came at all (no connection, a dropped link): not a refusal, nor a server's failure. */
export function isOffline(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 0;
}

/** The e-mail belongs to staff of several offices: the server lists them so the user can choose. */
export class LoginConflictError extends Error {
  status: 409 = 409;
  workspaces: unknown[];

  constructor(message: string, workspaces: unknown[]) {
    super(message);
    this.name = 'LoginConflictError';
    this.workspaces = workspaces;
  }
}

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
