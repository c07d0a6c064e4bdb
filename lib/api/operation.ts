import { mapTagged, type Revalidated } from '@/lib/load/tagged';
import { isRecord } from '@/lib/read';

import { apiFetch, apiFetchTagged } from './client';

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

/** As `getData`, sending the tag of the copy held; NOT_MODIFIED when that copy still stands. */
export function getTaggedData(
  baseUrl: string,
  token: string | null,
  path: string,
  tag: string | null | undefined,
): Promise<Revalidated<unknown>> {
  return apiFetchTagged(baseUrl, path, token, tag).then((answer) => mapTagged(answer, dataOf));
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

