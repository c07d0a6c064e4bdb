import type { Counter, CounterStore, Refusal } from './counter';
import { LIMITS } from './caps';

export type LoginAttempt = { refusal: Refusal } | { refusal: null; succeeded: () => Promise<void> };

const pairKey = (email: string, address: string) => JSON.stringify([email, address]);

/**
 * Failed sign-ins, counted so that an attacker cannot turn them against the user: per e-mail and
 * address, per address (for addresses that walk through e-mails), and per e-mail across all
 * addresses, which holds back only addresses that already failed for it. So the right password
 * from an address that has not failed always gets through, and an address where the user signed
 * in recently answers only to its own count. A try takes its points before the password is
 * checked, so a burst of parallel guesses is held to the caps too; a success gives them back.
 */
export class LoginGuard {
  private readonly pair: Counter;
  private readonly address: Counter;
  private readonly email: Counter;
  private readonly known: Counter;

  constructor(store: CounterStore) {
    const { pair, address, email, knownPair } = LIMITS.login;
    this.pair = store.counter('login-pair', pair.cap, pair.windowSeconds);
    this.address = store.counter('login-address', address.cap, address.windowSeconds);
    this.email = store.counter('login-email', email.cap, email.windowSeconds);
    this.known = store.counter('login-known', 1, knownPair.windowSeconds);
  }

  async attempt(email: string, address: string): Promise<LoginAttempt> {
    const pair = pairKey(email, address);
    const known = await this.known.isMarked(pair);
    const byPair = await this.pair.take(pair);
    // A refused try is no try: its points go back.
    if (byPair.refusal) {
      await this.pair.giveBack(pair);
      return { refusal: byPair.refusal };
    }
    if (!known) {
      const byAddress = await this.address.take(address);
      const byEmail = await this.email.take(email);
      // The e-mail's own count only holds back an address that has failed for it already.
      const refusal = byAddress.refusal ?? (byPair.count > 1 ? byEmail.refusal : null);
      if (refusal) {
        await Promise.all([this.pair.giveBack(pair), this.address.giveBack(address), this.email.giveBack(email)]);
        return { refusal };
      }
    }
    return {
      refusal: null,
      succeeded: async () => {
        await this.pair.clear(pair);
        await this.known.mark(pair);
        if (!known) {
          await this.address.giveBack(address);
          await this.email.giveBack(email);
        }
      },
    };
  }
}
