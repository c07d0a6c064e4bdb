/*
 * Builds the abuse counters of an app and turns a spent one into a 429 answer. The counters share
 * one CounterStore, and with it the database and the time of the last sweep. A refusal from
 * takeEach can go straight to tooManyAttempts.
 */
import type { Context } from 'hono';

import type { DB } from '../db';
import { type Counter, CounterStore, type Refusal } from './counter';
import { LIMITS } from './caps';
import { LoginGuard } from './loginGuard';

export const TOO_MANY_ATTEMPTS = 'Muitas tentativas. Aguarde alguns minutos e tente novamente.';

/** Every abuse limit of one app, counted in its database. */
export type Guards = {
  login: LoginGuard;
  forgotByEmail: Counter;
  forgotByAddress: Counter;
  discovery: Counter;
  interest: Counter;
  deletionByAccount: Counter;
  deletionByAddress: Counter;
};

export function createGuards(db: DB): Guards {
  const store = new CounterStore(db);
  // The name becomes the key prefix in the shared table, so it must be unique: one address is then
  // counted separately for discovery and for interest.
  const counter = (name: string, { cap, windowSeconds }: { cap: number; windowSeconds: number }) =>
    store.counter(name, cap, windowSeconds);
  return {
    login: new LoginGuard(store),
    forgotByEmail: counter('forgot-email', LIMITS.forgotPassword.email),
    forgotByAddress: counter('forgot-address', LIMITS.forgotPassword.address),
    discovery: counter('discovery-address', LIMITS.discovery.address),
    interest: counter('interest-address', LIMITS.interest.address),
    deletionByAccount: counter('deletion-account', LIMITS.accountDeletion.account),
    deletionByAddress: counter('deletion-address', LIMITS.accountDeletion.address),
  };
}

/** One try against each counter; refused, with none of them counted, when any is spent. */
export async function takeEach(...tries: [Counter, string][]): Promise<Refusal | null> {
  const takes = await Promise.all(tries.map(([counter, key]) => counter.take(key)));
  // With several counters spent, the first in argument order sets the waiting time, not the
  // longest.
  const refusal = takes.find((take) => take.refusal)?.refusal ?? null;
  // The refusing counter is paid back as well, because take counts a try even past the cap.
  if (refusal) await Promise.all(tries.map(([counter, key]) => counter.giveBack(key)));
  return refusal;
}

export function tooManyAttempts(c: Context, refusal: Refusal) {
  return c.json({ message: TOO_MANY_ATTEMPTS }, 429, { 'Retry-After': String(refusal.retryAfterSeconds) });
}
