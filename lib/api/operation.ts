import { isRecord } from '@/lib/read';

import { apiFetch } from './client';

// Building blocks of the office operations: answers come in a `data` envelope, read by
// each operation's own reader. `token` is null only for the calls made before a sign-in.

function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined;
}

export async function getData(baseUrl: string, token: string | null, path: string): Promise<unknown> {
  return dataOf(await apiFetch(baseUrl, path, {}, token));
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
  headers?: Record<string, string>,
): Promise<unknown> {
  return dataOf(await apiFetch(baseUrl, path, { method, body: JSON.stringify(payload), headers }, token));
}

/** What a send may carry so that the office makes its record once however often it is sent. */
export type SendOptions = { idempotencyKey?: string };

export function idempotencyHeaders({ idempotencyKey }: SendOptions = {}): Record<string, string> | undefined {
  return idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
}
