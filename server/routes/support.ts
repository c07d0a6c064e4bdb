/*
 * Lets a signed-in user open support tickets, follow and answer them, and send suggestions. Single
 * tickets are looked up by tenant and user together through one helper, which turns a miss into a
 * 404, so the create, read and reply handlers share the same ownership rule. Handlers that return
 * a ticket after writing read it again to include what was just stored.
 */
import { type Context, Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Services } from '../context';
import { HttpError } from '../http/errors';
import { pathId } from '../http/ids';
import { parseWith, readJson } from '../http/validation';
import {
  addRequesterReply,
  findOwnTicket,
  insertSuggestion,
  isClosed,
  listOwnTickets,
  openTicket,
  ticketJson,
  type TicketRow,
  ticketWithMessages,
} from '../records/support';

export const TICKET_STATUSES = ['open', 'in_progress', 'resolved', 'closed'] as const;
export const TICKET_CATEGORIES = ['bug', 'question', 'billing', 'other'] as const;

const TICKET_NOT_FOUND = 'Solicitação não encontrada.';

/**
 * Null is allowed but the field isn't optional here; each body adds `.default(null)` so that an
 * omitted token also becomes null.
 */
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

/**
 * Without `status` the list is asked for with null; a value outside the four makes the parse fail
 * instead of giving an empty list.
 */
const listQuery = z.object({ status: z.enum(TICKET_STATUSES).optional() });

export function supportRoutes({ db }: Services) {
  const routes = new Hono<AppEnv>();

  const ownTicket = (c: Context<AppEnv>, id: number): TicketRow => {
    const { tenant, user } = c.get('session');
    const row = findOwnTicket(db, tenant.id, user.id, id);
    if (!row) throw new HttpError(404, TICKET_NOT_FOUND);
    return row;
  };

  routes.get('/support-tickets', (c) => {
    const { tenant, user } = c.get('session');
    const { status } = parseWith(listQuery, c.req.query());
    return c.json({ data: listOwnTickets(db, tenant.id, user.id, status ?? null).map(ticketJson) });
  });

  routes.post('/support-tickets', async (c) => {
    const { tenant, user } = c.get('session');
    const body = await readJson(c, ticketBody);
    // The first message is passed apart from the ticket's fields. Device info becomes JSON text
    // only when present: os 'ios' with os_version '17' is passed as
    // `{"os":"ios","os_version":"17"}`, while null stays null and doesn't become the text 'null'.
    const id = openTicket(
      db,
      {
        tenantId: tenant.id,
        userId: user.id,
        subject: body.subject,
        category: body.category,
        pushToken: body.requester_push_token,
        appVersion: body.app_version,
        deviceInfo: body.device_info && JSON.stringify(body.device_info),
      },
      body.body,
    );
    return c.json({ data: ticketWithMessages(db, ownTicket(c, id)) }, 201);
  });

  routes.get('/support-tickets/:id', (c) => {
    return c.json({ data: ticketWithMessages(db, ownTicket(c, pathId(c, 'id', TICKET_NOT_FOUND))) });
  });

  routes.post('/support-tickets/:id/messages', async (c) => {
    // Looked up before the body is read, so a wrong id gives 404 even when the message is invalid
    // too.
    const ticket = ownTicket(c, pathId(c, 'id', TICKET_NOT_FOUND));
    const body = await readJson(c, replyBody);
    if (isClosed(ticket)) {
      throw new HttpError(422, 'Esta solicitação foi encerrada e não recebe novas mensagens.');
    }
    addRequesterReply(db, ticket.id, body.body, body.requester_push_token);
    return c.json({ data: ticketWithMessages(db, ownTicket(c, ticket.id)) });
  });

  routes.post('/suggestions', async (c) => {
    const { tenant, user } = c.get('session');
    const body = await readJson(c, suggestionBody);
    insertSuggestion(db, tenant.id, user.id, body.body);
    return c.body(null, 204);
  });

  return routes;
}
