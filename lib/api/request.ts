import { attempt } from '@/lib/promises';
import { isRecord, readText } from '@/lib/read';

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

/** `work`'s promise, with any failure of the transport (a sync throw too) as the offline message. */
function overTheWire<T>(work: () => PromiseLike<T>): Promise<T> {
  return attempt(work).catch(() => {
    throw new ApiError(OFFLINE_MESSAGE, 0);
  });
}

/** One HTTP exchange, read whole as text; any transport failure becomes the offline message. */
export function request(url: string, init: RequestInit): Promise<Answer> {
  return overTheWire(() =>
    fetch(url, init).then((response) => response.text().then((text) => ({ status: response.status, text, tag: etagOf(response) }))),
  );
}

/**
 * As `request`, but a successful body goes to `onPiece` as it arrives where the HTTP stack
 * streams it (the browser), and whole, as one piece, elsewhere; the answer's text is then
 * empty. A failure's body is read whole, for its message. Once `isUnwanted` says so, the rest
 * of the body is still received, to the end of the exchange, but no longer decoded or handed on.
 */
export function requestPieces(
  url: string,
  init: RequestInit,
  onPiece: (piece: string) => Promise<void>,
  isUnwanted: () => boolean = () => false,
): Promise<Answer & { unread: boolean }> {
  return overTheWire(() => fetch(url, init).then((response) => ({ response, tag: etagOf(response) }))).then(({ response, tag }) => {
    const { status, body } = response;
    const answer = (unread: boolean, text = '') => ({ status, text, tag, unread });
    if (status === NOT_MODIFIED_STATUS) return answer(true);
    if (!isSuccess(status) || !body) {
      return overTheWire(() => response.text()).then((text) => {
        if (!isSuccess(status)) return answer(false, text);
        return isUnwanted() ? answer(true) : onPiece(text).then(() => answer(false));
      });
    }
    return readBody(body.getReader(), onPiece, isUnwanted).then(answer);
  });
}

/** Hands on the body's text in pieces; resolves to whether it was left unread once unwanted. */
function readBody(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  onPiece: (piece: string) => Promise<void>,
  isUnwanted: () => boolean,
): Promise<boolean> {
  const decoder = new TextDecoder();
  let unread = false;
  // The stack may hand over megabytes at once: decoded a part at a time, with the reader's
  // turns between, no one decode holds the UI thread for long.
  const decodeFrom = (bytes: Uint8Array, at: number): Promise<void> | void => {
    if (at >= bytes.length || unread) return;
    unread = isUnwanted();
    if (unread) return;
    return onPiece(decoder.decode(bytes.subarray(at, at + DECODE_BYTES), { stream: true })).then(() =>
      decodeFrom(bytes, at + DECODE_BYTES),
    );
  };
  const next = (): Promise<boolean> =>
    overTheWire(() => reader.read()).then((chunk) => {
      if (!chunk.done) return Promise.resolve(decodeFrom(chunk.value, 0)).then(next);
      return unread ? true : onPiece(decoder.decode()).then(() => false);
    });
  return next();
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

// What a refused request says to the user. The three servers' rules differ in precedence, so
// each stands here once, side by side.

/** Office API calls: a non-empty `message`, else the first validation error, else "Erro {status}". */
export function parseError(status: number, bodyText: string): string {
  const answer = readJsonObject(bodyText);
  if (typeof answer.message === 'string' && answer.message !== '') return answer.message;
  return firstValidationError(answer.errors) ?? `Erro ${status}`;
}

/** The sign-in: the first validation error wins over `message` (even an empty one), then "Erro {status}". */
export function loginFailureMessage(status: number, answer: Record<string, unknown>): string {
  return firstValidationError(answer.errors) ?? readText(answer.message) ?? `Erro ${status}`;
}

/** The platform's public endpoints: a non-empty `message`, else "Erro {status}"; `errors` are not read. */
export function platformFailureMessage(status: number, bodyText: string): string {
  const { message } = readJsonObject(bodyText);
  return typeof message === 'string' && message !== '' ? message : `Erro ${status}`;
}

/** First message of a validation answer's `errors` (field → list of messages), flattened one level. */
function firstValidationError(errors: unknown): string | undefined {
  if (typeof errors !== 'object' || errors === null) return undefined;
  const first: unknown = Object.values(errors).flat()[0];
  return readText(first);
}
