import { mapTagged, type Revalidated } from '@/lib/load/tagged';
import { isRecord } from '@/lib/read';

import { apiFetch, apiFetchTagged } from './client';

// Building blocks of the office operations: answers come in a `data` envelope, read by
// each operation's own reader. `token` is null only for the calls made before a sign-in.

export function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined;
}

export async function getData(baseUrl: string, token: string | null, path: string): Promise<unknown> {
  return dataOf(await apiFetch(baseUrl, path, {}, token));
}

/** As `getData`, sending the tag of the copy held; NOT_MODIFIED when that copy still stands. */
export async function getTaggedData(
  baseUrl: string,
  token: string | null,
  path: string,
  tag: string | null | undefined,
): Promise<Revalidated<unknown>> {
  return mapTagged(await apiFetchTagged(baseUrl, path, token, tag), dataOf);
}

/** A request without a body, as the server expects for plain actions (no Content-Type either). */
export async function sendEmpty(baseUrl: string, token: string | null, method: string, path: string): Promise<unknown> {
  return dataOf(await apiFetch(baseUrl, path, { method }, token));
}

/** JSON.stringify leaves out members without a value and keeps those set to null, as the server expects. */
export async function sendJson(
  baseUrl: string,
  token: string | null,
  method: string,
  path: string,
  payload: object,
): Promise<unknown> {
  return dataOf(await apiFetch(baseUrl, path, { method, body: JSON.stringify(payload) }, token));
}
