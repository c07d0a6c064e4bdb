import type { Context } from 'hono';
import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';

export const TOO_MANY_ATTEMPTS = 'Muitas tentativas. Aguarde alguns minutos e tente novamente.';

export const LOGIN_LIMITS = {
  failuresPerEmail: 10,
  failuresPerAddress: 100,
  windowSeconds: 15 * 60,
};

export type Refusal = { retryAfterSeconds: number };

// Counts failed sign-ins per e-mail and, with a higher limit, per client address, so a
// password cannot be guessed without end and one address cannot walk through e-mails.
// An attempt takes its point before the password is checked, so a burst of parallel
// guesses is held to the limit too; a success gives it back and clears the e-mail.
export class LoginGuard {
  private readonly byEmail = new RateLimiterMemory({
    keyPrefix: 'email',
    points: LOGIN_LIMITS.failuresPerEmail,
    duration: LOGIN_LIMITS.windowSeconds,
  });
  private readonly byAddress = new RateLimiterMemory({
    keyPrefix: 'address',
    points: LOGIN_LIMITS.failuresPerAddress,
    duration: LOGIN_LIMITS.windowSeconds,
  });

  // Takes one attempt for the e-mail and the address; a refusal when either is spent.
  async attempt(email: string, address: string): Promise<Refusal | null> {
    const results = await Promise.allSettled([this.byEmail.consume(email), this.byAddress.consume(address)]);
    const refused = results.filter((result) => result.status === 'rejected').map((result) => result.reason);
    if (refused.length === 0) return null;
    // Only a spent limit may refuse; anything else is a fault of the server.
    const spent = refused.filter((reason): reason is RateLimiterRes => reason instanceof RateLimiterRes);
    if (spent.length < refused.length) throw refused.find((reason) => !(reason instanceof RateLimiterRes));
    return { retryAfterSeconds: Math.max(1, Math.ceil(Math.max(...spent.map((res) => res.msBeforeNext)) / 1000)) };
  }

  async succeeded(email: string, address: string): Promise<void> {
    await Promise.all([this.byEmail.delete(email), this.byAddress.reward(address, 1)]);
  }

  // Every password-reset request counts against the e-mail's limit, success or not.
  async resetRequested(email: string): Promise<Refusal | null> {
    try {
      await this.byEmail.consume(email);
      return null;
    } catch (reason) {
      if (!(reason instanceof RateLimiterRes)) throw reason;
      return { retryAfterSeconds: Math.max(1, Math.ceil(reason.msBeforeNext / 1000)) };
    }
  }
}

// The peer's address as the socket reports it; headers such as X-Forwarded-For are the
// client's own word and never count. In-process requests (tests) share one address.
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

export function tooManyAttempts(c: Context, refusal: Refusal) {
  return c.json({ message: TOO_MANY_ATTEMPTS }, 429, { 'Retry-After': String(refusal.retryAfterSeconds) });
}
