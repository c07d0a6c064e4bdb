import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';

export function dashboardRoutes({ db }: Deps) {
  const routes = new Hono<AppEnv>();
  routes.get('/dashboard', (c) => {
    const { tenant, user } = c.get('session');
    const figure = (sql: string, ...params: unknown[]) =>
      (db.prepare(sql).get(...params) as { n: number }).n;
    return c.json({
      data: {
        active_properties: figure("SELECT COUNT(*) AS n FROM properties WHERE tenant_id = ? AND status = 'ativo'", tenant.id),
        my_properties: figure('SELECT COUNT(*) AS n FROM properties WHERE tenant_id = ? AND agent_id = ?', tenant.id, user.id),
        unread_contacts: figure("SELECT COUNT(*) AS n FROM contacts WHERE tenant_id = ? AND status = 'sent'", tenant.id),
      },
    });
  });
  return routes;
}
