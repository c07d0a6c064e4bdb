import { type Context, Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import type { DB } from '../db';
import { nowIso } from '../db';
import { HttpError } from '../http/errors';
import { pathId } from '../http/ids';
import { parseWith, readJson } from '../http/validation';

export const TICKET_STATUSES = ['open', 'in_progress', 'resolved', 'closed'] as const;
export const TICKET_CATEGORIES = ['bug', 'question', 'billing', 'other'] as const;
const CLOSED_STATUSES: readonly string[] = ['resolved', 'closed'];

const TICKET_NOT_FOUND = 'Solicitação não encontrada.';

const pushToken = z.string().trim().max(4096).nullable();
const messageText = z.string().trim().min(1).max(5000);

const ticketBody = z.strictObject({
  subject: z.string().trim().min(1).max(200),
  body: messageText,
  category: z.enum(TICKET_CATEGORIES),
  requester_push_token: pushToken.default(null),
  app_version: z.string().trim().max(50).default('unknown'),
  device_info: z
    .strictObject({ os: z.string().trim().max(30), os_version: z.string().trim().max(30) })
    .nullable()
    .default(null),
});

const replyBody = z.strictObject({ body: messageText, requester_push_token: pushToken.default(null) });

const suggestionBody = z.strictObject({ body: messageText });

const listQuery = z.object({ status: z.enum(TICKET_STATUSES).optional() });

type TicketRow = {
  id: number;
  subject: string;
  category: string;
  status: string;
  created_at: string;
  last_message_at: string | null;
};

type MessageRow = { id: number; author_type: string; body: string; created_at: string };

function ticketJson(row: TicketRow) {
  return {
    id: row.id,
    subject: row.subject,
    status: row.status,
    category: row.category,
    created_at: row.created_at,
    last_message_at: row.last_message_at,
    can_requester_reply: !CLOSED_STATUSES.includes(row.status),
  };
}

function ticketWithMessages(db: DB, row: TicketRow) {
  const messages = db
    .prepare('SELECT id, author_type, body, created_at FROM support_messages WHERE ticket_id = ? ORDER BY created_at, id')
    .all(row.id) as MessageRow[];
  return { ...ticketJson(row), messages };
}

export function supportRoutes({ db }: Deps) {
  const routes = new Hono<AppEnv>();

  // Tickets are the requester's own: another user of the same office does not see them.
  const ownTicket = (c: Context<AppEnv>, id: number): TicketRow => {
    const { tenant, user } = c.get('session');
    const row = db
      .prepare('SELECT * FROM support_tickets WHERE id = ? AND tenant_id = ? AND user_id = ?')
      .get(id, tenant.id, user.id) as TicketRow | undefined;
    if (!row) throw new HttpError(404, TICKET_NOT_FOUND);
    return row;
  };

  const addMessage = db.prepare(
    "INSERT INTO support_messages (ticket_id, author_type, body, created_at) VALUES (?, 'requester', ?, ?)",
  );

  routes.get('/support-tickets', (c) => {
    const { tenant, user } = c.get('session');
    const { status } = parseWith(listQuery, c.req.query());
    const rows = db
      .prepare(
        `SELECT * FROM support_tickets WHERE tenant_id = ? AND user_id = ? AND (? IS NULL OR status = ?)
         ORDER BY COALESCE(last_message_at, created_at) DESC, id DESC`,
      )
      .all(tenant.id, user.id, status ?? null, status ?? null) as TicketRow[];
    return c.json({ data: rows.map(ticketJson) });
  });

  routes.post('/support-tickets', async (c) => {
    const { tenant, user } = c.get('session');
    const body = await readJson(c, ticketBody);
    const now = nowIso();
    const id = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO support_tickets (tenant_id, user_id, subject, category, status, requester_push_token,
             app_version, device_info, created_at, last_message_at)
           VALUES (?, ?, ?, ?, 'open', ?, ?, ?, ?, ?)`,
        )
        .run(
          tenant.id,
          user.id,
          body.subject,
          body.category,
          body.requester_push_token,
          body.app_version,
          body.device_info && JSON.stringify(body.device_info),
          now,
          now,
        );
      addMessage.run(lastInsertRowid, body.body, now);
      return Number(lastInsertRowid);
    })();
    return c.json({ data: ticketWithMessages(db, ownTicket(c, id)) }, 201);
  });

  routes.get('/support-tickets/:id', (c) => {
    return c.json({ data: ticketWithMessages(db, ownTicket(c, pathId(c, 'id', TICKET_NOT_FOUND))) });
  });

  routes.post('/support-tickets/:id/messages', async (c) => {
    const ticket = ownTicket(c, pathId(c, 'id', TICKET_NOT_FOUND));
    const body = await readJson(c, replyBody);
    if (CLOSED_STATUSES.includes(ticket.status)) {
      throw new HttpError(422, 'Esta solicitação foi encerrada e não recebe novas mensagens.');
    }
    const now = nowIso();
    db.transaction(() => {
      addMessage.run(ticket.id, body.body, now);
      db.prepare(
        'UPDATE support_tickets SET last_message_at = ?, requester_push_token = COALESCE(?, requester_push_token) WHERE id = ?',
      ).run(now, body.requester_push_token, ticket.id);
    })();
    return c.json({ data: ticketWithMessages(db, ownTicket(c, ticket.id)) });
  });

  routes.post('/suggestions', async (c) => {
    const { tenant, user } = c.get('session');
    const body = await readJson(c, suggestionBody);
    db.prepare('INSERT INTO suggestions (tenant_id, user_id, body, created_at) VALUES (?, ?, ?, ?)').run(
      tenant.id,
      user.id,
      body.body,
      nowIso(),
    );
    return c.body(null, 204);
  });

  return routes;
}
