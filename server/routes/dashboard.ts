import { Hono } from 'hono';

import type { AppEnv, Services } from '../context';
import { dashboardFigures } from '../records/dashboard';

export function dashboardRoutes({ db }: Services) {
  const routes = new Hono<AppEnv>();
  routes.get('/dashboard', (c) => {
    const { tenant, user } = c.get('session');
    return c.json({ data: dashboardFigures(db, tenant.id, user.id) });
  });
  return routes;
}
