import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { MESSAGES } from './errors';

const JSON_BODY_LIMIT = 64 * 1024;

function sizeLimit(maxSize: number): MiddlewareHandler {
  return bodyLimit({ maxSize, onError: (c) => c.json({ message: MESSAGES.tooLarge }, 413) });
}

// Every body is small except on the routes that set their own, larger limit.
export function smallBodies(exceptPaths: RegExp): MiddlewareHandler {
  const limit = sizeLimit(JSON_BODY_LIMIT);
  return (c, next) => (exceptPaths.test(c.req.path) ? next() : limit(c, next));
}
