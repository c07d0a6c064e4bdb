import { config, withoutTrailingSlash } from '@/lib/config';
import { isRecord, readText } from '@/lib/read';

export type ApiOptions = {
  method?: string;
  body?: string | FormData;
  headers?: Record<string, string>;
};

export type LoginOptions = { tenantSlug?: string; tenantId?: number };

/** Names this client to the office server, which lists it among the user's sessions. */
export const DEVICE_NAME = 'realtor-staff-android';

// Transport failures carry the HTTP stack's own English text; the user gets one Portuguese line.
const OFFLINE_MESSAGE = 'Sem conexão com o servidor. Verifique a internet e tente novamente.';
const INVALID_ANSWER_MESSAGE = 'Resposta inválida do servidor';
const CONFLICT_MESSAGE = 'Escolha o estabelecimento';

export class ApiError extends Error {
  status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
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
  const { body } = options;
  const headers: Record<string, string> = { ...options.headers, Accept: 'application/json' };
  // A multipart body takes the content type and boundary that the HTTP client generates.
  if (body !== undefined && !(body instanceof FormData) && !hasHeader(headers, 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  if (token) headers.Authorization = `Bearer ${token}`;

  const answer = await send(baseUrl + path, { method: options.method ?? 'GET', headers, body });
  if (!isSuccess(answer.status)) throw new ApiError(parseError(answer.status, answer.text), answer.status);
  if (answer.status === 204) return undefined;
  try {
    return JSON.parse(answer.text);
  } catch {
    throw new ApiError(INVALID_ANSWER_MESSAGE, answer.status);
  }
}

/** Message of a failed office API call: a non-empty `message`, else the first validation error, else "Erro {status}". */
export function parseError(status: number, bodyText: string): string {
  const answer = parseObject(bodyText);
  if (typeof answer.message === 'string' && answer.message !== '') return answer.message;
  return firstValidationError(answer.errors) ?? `Erro ${status}`;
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
): Promise<Record<string, unknown>> {
  const payload = {
    email,
    password,
    device_name: DEVICE_NAME,
    tenant_slug: options.tenantSlug || undefined,
    tenant_id: options.tenantId,
  };
  const { status, text } = await send(`${withoutTrailingSlash(baseUrl)}/api/v1/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  });
  const answer = parseObject(text);
  const message = readText(answer.message);
  if (status === 409 && Array.isArray(answer.workspaces)) {
    throw new LoginConflictError(message ?? CONFLICT_MESSAGE, answer.workspaces);
  }
  if (isSuccess(status)) return answer;
  throw new ApiError(firstValidationError(answer.errors) ?? message ?? `Erro ${status}`, status);
}

/** One HTTP exchange, read whole as text; any transport failure becomes the offline message. */
export async function send(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
  try {
    const response = await fetch(url, init);
    return { status: response.status, text: await response.text() };
  } catch {
    throw new Error(OFFLINE_MESSAGE);
  }
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** The answer as an object; anything that is not a JSON object reads as an empty one. */
function parseObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/** First message of a validation answer's `errors` (field → list of messages), flattened one level. */
function firstValidationError(errors: unknown): string | undefined {
  if (typeof errors !== 'object' || errors === null) return undefined;
  const first: unknown = Object.values(errors).flat()[0];
  return readText(first);
}
