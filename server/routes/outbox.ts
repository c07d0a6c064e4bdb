import { Hono } from 'hono';

import type { AppEnv, Services } from '../context';
import { HttpError, MESSAGES } from '../http/errors';
import { requireSession, requireStaff } from '../http/session';
import { outboxJson } from '../records/outbox';

// The notifications the office would send, newest first. It holds (masked) push tokens of the
// office's devices, so it exists only when the setting opens it, and only for the office's staff.
export function outboxRoutes(deps: Services) {
  const routes = new Hono<AppEnv>();
  routes.get(
    '/demo/outbox',
    async (_c, next) => {
      if (!deps.settings.outbox) throw new HttpError(404, MESSAGES.notFound);
      await next();
    },
    requireSession(deps),
    requireStaff,
    (c) => c.json({ data: outboxJson(deps.db, c.get('session').tenant.id) }),
  );
  return routes;
}
