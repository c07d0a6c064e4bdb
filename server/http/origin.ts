import type { Context } from 'hono';

// Absolute URLs are built on the origin the client used, so the same process answers
// correctly on 127.0.0.1, on localhost, or behind a name mapped to loopback.
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

export function requestHost(c: Context): string {
  return new URL(c.req.url).host;
}
