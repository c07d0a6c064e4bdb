import type { Context } from 'hono';
import { createHash } from 'node:crypto';
import fs from 'node:fs';

import type { AppEnv } from '../context';
import type { DB } from '../db';
import { findKeptAnswer, keepAnswer, type KeyScope } from '../records/idempotency';
import { HttpError } from './errors';
import type { SpooledFile } from './multipart';

// A client that sends a create again after losing its answer sends the same Idempotency-Key:
// within a day it gets the first answer, and nothing is made twice. Only answers that made
// something are kept; a refused request may be corrected and sent again with its key.
const KEPT_FOR_MS = 24 * 60 * 60 * 1000;
const KEY = /^[\x21-\x7e]{1,255}$/;

/** A request that carries a key: whose key it is, and a digest of what it asks. */
export type KeyedRequest = KeyScope & { request: string };

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/**
 * The keyed request for `route` and the parts it carries (as texts that tell them apart), or
 * null when the request carries no key.
 */
export function keyedRequest(c: Context<AppEnv>, route: string, parts: string[]): KeyedRequest | null {
  const key = idempotencyKey(c);
  if (key === null) return null;
  const { tenant, user } = c.get('session');
  return { tenantId: tenant.id, userId: user.id, key, request: sha256(JSON.stringify([route, ...parts])) };
}

/** The key of the request, checked before its body is read; null when it carries none. */
export function idempotencyKey(c: Context<AppEnv>): string | null {
  const key = c.req.header('Idempotency-Key');
  if (key === undefined) return null;
  if (!KEY.test(key)) throw new HttpError(400, 'O cabeçalho Idempotency-Key deve ter de 1 a 255 caracteres visíveis, sem espaços.');
  return key;
}

/** The parts of an upload as texts for `keyedRequest`: each file by its content, in order. */
export async function uploadParts(files: SpooledFile[], problems: { index: number }[]): Promise<string[]> {
  const parts = new Map<number, string>(problems.map((problem) => [problem.index, 'no file']));
  for (const file of files) {
    const hash = createHash('sha256');
    for await (const chunk of fs.createReadStream(file.path)) hash.update(chunk as Buffer);
    parts.set(file.index, hash.digest('hex'));
  }
  return [...parts].sort(([a], [b]) => a - b).map(([, part]) => part);
}

/**
 * The answer kept for this key, sent again as it was; null when there is none. The same key
 * with another request is refused: it would otherwise be taken for a retry.
 */
export function earlierAnswer(c: Context<AppEnv>, db: DB, keyed: KeyedRequest | null): Response | null {
  if (!keyed) return null;
  const kept = findKeptAnswer(db, keyed, new Date().toISOString());
  if (!kept) return null;
  if (kept.request !== keyed.request) {
    throw new HttpError(422, 'Esta chave Idempotency-Key já foi usada em outra requisição, com outros dados.');
  }
  return c.body(kept.body, kept.status as 200, { 'Content-Type': 'application/json', 'Idempotent-Replayed': 'true' });
}

/** Keeps the answer for the key; called in the transaction that makes what it answers. */
export function keepForKey(db: DB, keyed: KeyedRequest | null, status: number, answer: unknown): void {
  if (!keyed) return;
  const now = Date.now();
  keepAnswer(db, keyed, { request: keyed.request, status, body: JSON.stringify(answer) }, new Date(now).toISOString(), new Date(now + KEPT_FOR_MS).toISOString());
}
