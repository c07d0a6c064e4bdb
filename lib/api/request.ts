import { isRecord } from '@/lib/read';

import { ApiError } from './errors';

// The one request function of the app: office calls, the sign-in and the platform's public
// endpoints all go through it, so a failure reads the same wherever it happens.

// Transport failures carry the HTTP stack's own English text; the user gets one Portuguese line.
export const OFFLINE_MESSAGE = 'Sem conexão com o servidor. Verifique a internet e tente novamente.';
export const INVALID_ANSWER_MESSAGE = 'Resposta inválida do servidor';

/** `tag` is the office's tag of the content (its ETag), when it gave one. */
export type Answer = { status: number; text: string; tag: string | null };

/** The office's word that the copy whose tag was sent is still its own. */
export const NOT_MODIFIED_STATUS = 304;

const DECODE_BYTES = 128 * 1024;

const etagOf = (response: Response): string | null => response.headers?.get('etag') ?? null;

/** One HTTP exchange, read whole as text; any transport failure becomes the offline message. */
export async function request(url: string, init: RequestInit): Promise<Answer> {
  try {
    const response = await fetch(url, init);
    return { status: response.status, text: await response.text(), tag: etagOf(response) };
  } catch {
    throw new ApiError(OFFLINE_MESSAGE, 0);
  }
}

/**
 * As `request`, but a successful body goes to `onPiece` as it arrives where the HTTP stack
 * streams it (the browser), and whole, as one piece, elsewhere; the answer's text is then
 * empty. A failure's body is read whole, for its message. Once `isUnwanted` says so, the rest
 * of the body is still received, to the end of the exchange, but no longer decoded or handed on.
 */
export async function requestPieces(
  url: string,
  init: RequestInit,
  onPiece: (piece: string) => Promise<void>,
  isUnwanted: () => boolean = () => false,
): Promise<Answer & { unread: boolean }> {
  let response: Response;
  let whole = '';
  try {
    response = await fetch(url, init);
    const tag = etagOf(response);
    if (response.status === NOT_MODIFIED_STATUS) return { status: response.status, text: '', tag, unread: true };
    if (!isSuccess(response.status)) return { status: response.status, text: await response.text(), tag, unread: false };
    if (!response.body) whole = await response.text();
  } catch {
    throw new ApiError(OFFLINE_MESSAGE, 0);
  }
  const { status } = response;
  const tag = etagOf(response);
  if (!response.body) {
    if (isUnwanted()) return { status, text: '', tag, unread: true };
    await onPiece(whole);
    return { status, text: '', tag, unread: false };
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let unread = false;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      throw new ApiError(OFFLINE_MESSAGE, 0);
    }
    if (chunk.done) break;
    // The stack may hand over megabytes at once: decoded a part at a time, with the reader's
    // turns between, no one decode holds the UI thread for long.
    for (let at = 0; at < chunk.value.length && !unread; at += DECODE_BYTES) {
      unread = isUnwanted();
      if (!unread) await onPiece(decoder.decode(chunk.value.subarray(at, at + DECODE_BYTES), { stream: true }));
    }
  }
  if (!unread) await onPiece(decoder.decode());
  return { status, text: '', tag, unread };
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The body as JSON; a body that is not JSON fails with the status it came with. */
export function readJson(answer: Answer, invalidMessage = INVALID_ANSWER_MESSAGE): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    throw new ApiError(invalidMessage, answer.status);
  }
}

/** The body as an object; anything that is not a JSON object reads as an empty one. */
export function readJsonObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}
