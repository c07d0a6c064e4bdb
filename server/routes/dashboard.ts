/*
 * Answers with the dashboard figures of the signed-in tenant and user, computed only when the
 * not-modified check returns nothing; that check gets the user id too.
 */
import { Hono } from 'hono';

import type { AppEnv, Services } from '../context';
import { notModified } from '../http/entityTags';
import { dashboardFigures } from '../records/dashboard';

export function dashboardRoutes({ db }: Services) {
  const routes = new Hono<AppEnv>();
  routes.get('/dashboard', (c) => {
    const { tenant, user } = c.get('session');
    // "My properties" is the user's own count.
    return notModified(c, db, ['dashboard', user.id]) ?? c.json({ data: dashboardFigures(db, tenant.id, user.id) });
  });
  return routes;
}
