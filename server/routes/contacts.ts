/*
 * Answers for an office's leads: the whole list, one record, and two actions that change a lead's
 * status and send nothing themselves. The tenant passed to every query comes from the session, not
 * from the URL. The list alone offers a not-modified reply before it reads the leads.
 */
import { Hono } from 'hono';

import type { AppEnv, Services } from '../context';
import { notModified } from '../http/entityTags';
import { HttpError } from '../http/errors';
import { pathId } from '../http/ids';
import { findLead, leadJson, listLeads, setLeadStatus } from '../records/leads';

const CONTACT_NOT_FOUND = 'Contato não encontrado.';

export function contactRoutes({ db }: Services) {
  const routes = new Hono<AppEnv>();

  const existing = (tenantId: number, id: number) => {
    const row = findLead(db, tenantId, id);
    if (!row) throw new HttpError(404, CONTACT_NOT_FOUND);
    return row;
  };

  routes.get('/contacts', (c) => {
    const { tenant } = c.get('session');
    return notModified(c, db, ['contacts']) ?? c.json({ data: listLeads(db, tenant.id).map(leadJson) });
  });

  routes.get('/contacts/:id', (c) => {
    const row = existing(c.get('session').tenant.id, pathId(c, 'id', CONTACT_NOT_FOUND));
    return c.json({ data: leadJson(row) });
  });

  // A row here is a whole route: `/contacts/7/archive` stores 'archived' and answers 204. `as
  // const` keeps the statuses as literal types.
  for (const [action, status] of [
    ['reply', 'replied'],
    ['archive', 'archived'],
  ] as const) {
    routes.post(`/contacts/:id/${action}`, (c) => {
      const { tenant } = c.get('session');
      const row = existing(tenant.id, pathId(c, 'id', CONTACT_NOT_FOUND));
      setLeadStatus(db, tenant.id, row.id, status);
      return c.body(null, 204);
    });
  }

  return routes;
}
