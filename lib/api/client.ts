import { type LoginAnswer, readLoginAnswer } from '@/lib/auth/records';
import { config, withoutTrailingSlash } from '@/lib/config';
import { readText } from '@/lib/read';

import { ApiError, LoginConflictError } from './errors';
import { loginFailureMessage, parseError } from './messages';
import { isSuccess, readJson, readJsonObject, request, requestPieces } from './request';

export type ApiOptions = {
  method?: string;
  body?: string | FormData;
  headers?: Record<string, string>;
};

export type LoginOptions = { tenantSlug?: string; tenantId?: number };

/** Names this client to the office server, which lists it among the user's sessions. */
export const DEVICE_NAME = 'realtor-staff-android';

const CONFLICT_MESSAGE = 'Escolha o estabelecimento';

/** The office's API host derived from its slug: "casa-nova" → "https://casanova." + platform domain. */
export function tenantApiBase(slug: string): string {
  return `https://${slug.replace(/-/g, '')}.${config.platformDomain}`;
}

/** Sends one office API request; resolves to the parsed JSON answer, or undefined for a 204. */
export async function apiFetch(
  baseUrl: string,
  path: string,
  options: ApiOptions = {},
  token?: string | null,
): Promise<unknown> {
  const headers = requestHeaders(options, token);
  const answer = await request(baseUrl + path, { method: options.method ?? 'GET', headers, body: options.body });
  if (!isSuccess(answer.status)) throw new ApiError(parseError(answer.status, answer.text), answer.status);
  return answer.status === 204 ? undefined : readJson(answer);
}

/**
 * As `apiFetch`, for an answer too large to read in one go: a success's body goes to `onPiece`
 * as it arrives (whole where the HTTP stack does not stream); resolves to the status.
 */
export async function apiFetchPieces(
  baseUrl: string,
  path: string,
  token: string | null,
  onPiece: (piece: string) => Promise<void>,
  isUnwanted?: () => boolean,
): Promise<{ status: number; unread: boolean; etag?: string }> {
  const answer = await requestPieces(baseUrl + path, { method: 'GET', headers: requestHeaders({}, token) }, onPiece, isUnwanted);
  if (!isSuccess(answer.status)) throw new ApiError(parseError(answer.status, answer.text), answer.status);
  return answer;
}

function requestHeaders(options: ApiOptions, token?: string | null): Record<string, string> {
  const { body } = options;
  const headers: Record<string, string> = { ...options.headers, Accept: 'application/json' };
  // A multipart body takes the content type and boundary that the HTTP client generates.
  if (body !== undefined && !(body instanceof FormData) && !hasHeader(headers, 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/**
 * Signs in. Unlike office API calls, a validation error wins over `message` here, and a 409 that
 * lists workspaces asks the user to pick an office.
 */
export async function login(
  baseUrl: string,
  email: string,
  password: string,
  options: LoginOptions = {},
): Promise<LoginAnswer> {
  const payload = {
    email,
    password,
    device_name: DEVICE_NAME,
    tenant_slug: options.tenantSlug || undefined,
    tenant_id: options.tenantId,
  };
  const { status, text } = await request(`${withoutTrailingSlash(baseUrl)}/api/v1/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  });
  const answer = readJsonObject(text);
  if (status === 409 && Array.isArray(answer.workspaces)) {
    throw new LoginConflictError(readText(answer.message) ?? CONFLICT_MESSAGE, answer.workspaces);
  }
  if (isSuccess(status)) return readLoginAnswer(answer);
  throw new ApiError(loginFailureMessage(status, answer), status);
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}
