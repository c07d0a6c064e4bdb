import { type LoginAnswer, readLoginAnswer } from '@/lib/auth/records';
import { config, withoutTrailingSlash } from '@/lib/config';
import { NOT_MODIFIED, type Revalidated, withTag } from '@/lib/load/tagged';
import { isRecord, readText } from '@/lib/read';

import { ApiError, LoginConflictError } from './errors';
import {
  type Answer,
  isSuccess,
  loginFailureMessage,
  NOT_MODIFIED_STATUS,
  parseError,
  readJson,
  readJsonObject,
  request,
  requestPieces,
} from './request';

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
export function apiFetch(baseUrl: string, path: string, options: ApiOptions = {}, token?: string | null): Promise<unknown> {
  const headers = requestHeaders(options, token);
  const init = { method: options.method ?? 'GET', headers, body: options.body };
  return request(baseUrl + path, init).then((answer) => bodyOf(unlessRefused(answer)));
}

/** The answer, unless the office refused the request: then its failure, with the office's message. */
function unlessRefused<A extends { status: number; text: string }>(answer: A): A {
  if (!isSuccess(answer.status)) throw new ApiError(parseError(answer.status, answer.text), answer.status);
  return answer;
}

const bodyOf = (answer: Answer): unknown => (answer.status === 204 ? undefined : readJson(answer));

/** The conditional header that asks the office to answer only when the content has changed. */
function ifChanged(tag: string | null | undefined): Record<string, string> | undefined {
  return tag ? { 'If-None-Match': tag } : undefined;
}

/**
 * As `getTaggedData`, for an answer too large to read in one go: a success's body goes to
 * `onPiece` as it arrives (whole where the HTTP stack does not stream); resolves to the status
 * and the answer's tag. Nothing is read when the office says the copy held still stands.
 */
export function apiFetchPieces(
  baseUrl: string,
  path: string,
  token: string | null,
  onPiece: (piece: string) => Promise<void>,
  options: { tag?: string | null; isUnwanted?: () => boolean } = {},
): Promise<{ status: number; unread: boolean; tag: string | null; notModified: boolean }> {
  const init = { method: 'GET', headers: requestHeaders({ headers: ifChanged(options.tag) }, token) };
  return requestPieces(baseUrl + path, init, onPiece, options.isUnwanted).then((answer) => {
    const notModified = Boolean(options.tag) && answer.status === NOT_MODIFIED_STATUS;
    return { ...(notModified ? answer : unlessRefused(answer)), notModified };
  });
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
export function login(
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
  return request(`${withoutTrailingSlash(baseUrl)}/api/v1/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  }).then(({ status, text }) => {
    const answer = readJsonObject(text);
    if (status === 409 && Array.isArray(answer.workspaces)) {
      throw new LoginConflictError(readText(answer.message) ?? CONFLICT_MESSAGE, answer.workspaces);
    }
    if (isSuccess(status)) return readLoginAnswer(answer);
    throw new ApiError(loginFailureMessage(status, answer), status);
  });
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

// Building blocks of the office operations: answers come in a `data` envelope, read by
// each operation's own reader. `token` is null only for the calls made before a sign-in.
// They hand on the request's promise rather than being async functions: on the phone each async
// function compiles into three, and these run under every operation.

function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined;
}

export function getData(baseUrl: string, token: string | null, path: string): Promise<unknown> {
  return apiFetch(baseUrl, path, {}, token).then(dataOf);
}

/**
 * As `getData`, a GET that sends the tag of the copy held (none on a first load): resolves to
 * NOT_MODIFIED when the office says that copy still stands, else to the answer's data with its new tag.
 */
export function getTaggedData(
  baseUrl: string,
  token: string | null,
  path: string,
  tag: string | null | undefined,
): Promise<Revalidated<unknown>> {
  const headers = requestHeaders({ headers: ifChanged(tag) }, token);
  return request(baseUrl + path, { method: 'GET', headers }).then((answer) =>
    tag && answer.status === NOT_MODIFIED_STATUS ? NOT_MODIFIED : withTag(dataOf(bodyOf(unlessRefused(answer))), answer.tag),
  );
}

/** A request without a body, as the server expects for plain actions (no Content-Type either). */
export function sendEmpty(baseUrl: string, token: string | null, method: string, path: string): Promise<unknown> {
  return apiFetch(baseUrl, path, { method }, token).then(dataOf);
}

/** JSON.stringify leaves out members without a value and keeps those set to null, as the server expects. */
export function sendJson(
  baseUrl: string,
  token: string | null,
  method: string,
  path: string,
  payload: object,
  headers?: Record<string, string>,
): Promise<unknown> {
  return apiFetch(baseUrl, path, { method, body: JSON.stringify(payload), headers }, token).then(dataOf);
}

/** What a send may carry so that the office makes its record once however often it is sent. */
export type SendOptions = { idempotencyKey?: string };

export function idempotencyHeaders({ idempotencyKey }: SendOptions = {}): Record<string, string> | undefined {
  return idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
}

