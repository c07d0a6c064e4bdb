/*
 * Stores support tickets, their messages and suggestions. A ticket is looked up by office and user
 * together, then shown alone or with its conversation. Opening and replying each write to both
 * tables in one transaction, using a single timestamp, so `last_message_at` agrees with the newest
 * message they add. The plain inserts take status and times from the caller.
 */
import type { DB } from '../db';
import { nowIso } from '../db';

/**
 * Typed as plain strings so that `includes` accepts a status read from the database. Any status
 * outside this list counts as open to replies.
 */
const CLOSED_STATUSES: readonly string[] = ['resolved', 'closed'];

export type TicketRow = {
  id: number;
  subject: string;
  category: string;
  status: string;
  created_at: string;
  last_message_at: string | null;
};

type MessageRow = { id: number; author_type: string; body: string; created_at: string };

export type MessageAuthor = 'requester' | 'admin' | 'system';

export function isClosed(ticket: TicketRow): boolean {
  return CLOSED_STATUSES.includes(ticket.status);
}

export function ticketJson(row: TicketRow) {
  return {
    id: row.id,
    subject: row.subject,
    status: row.status,
    category: row.category,
    created_at: row.created_at,
    last_message_at: row.last_message_at,
    can_requester_reply: !isClosed(row),
  };
}

export function ticketWithMessages(db: DB, row: TicketRow) {
  // The id breaks ties, so messages written at the same instant keep the order of their ids.
  const messages = db
    .prepare('SELECT id, author_type, body, created_at FROM support_messages WHERE ticket_id = ? ORDER BY created_at, id')
    .all(row.id) as MessageRow[];
  return { ...ticketJson(row), messages };
}

// Tickets are the requester's own: another user of the same office does not see them.
export function findOwnTicket(db: DB, tenantId: number, userId: number, id: number): TicketRow | null {
  // Someone else's ticket gives null, exactly like an id that does not exist, so the caller cannot
  // reveal which of the two it was.
  const row = db.prepare('SELECT * FROM support_tickets WHERE id = ? AND tenant_id = ? AND user_id = ?').get(id, tenantId, userId);
  return (row as TicketRow | undefined) ?? null;
}

/** The user's tickets, latest conversation first; `status` narrows them when given. */
export function listOwnTickets(db: DB, tenantId: number, userId: number, status: string | null): TicketRow[] {
  // `status` is bound twice: null makes the first test true for each row, while a value such as
  // 'open' leaves the decision to the second. A ticket without messages is sorted by its creation
  // time.
  return db
    .prepare(
      `SELECT * FROM support_tickets WHERE tenant_id = ? AND user_id = ? AND (? IS NULL OR status = ?)
       ORDER BY COALESCE(last_message_at, created_at) DESC, id DESC`,
    )
    .all(tenantId, userId, status, status) as TicketRow[];
}

export type TicketRecord = {
  tenantId: number;
  userId: number;
  subject: string;
  category: string;
  status: string;
  pushToken: string | null;
  appVersion: string;
  deviceInfo: string | null;
  createdAt: string;
  lastMessageAt: string;
};

/**
 * Writes the record as given, with no defaults; `openTicket` is the way to a ticket that starts
 * now.
 */
export function insertTicket(db: DB, ticket: TicketRecord): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO support_tickets (tenant_id, user_id, subject, category, status, requester_push_token,
         app_version, device_info, created_at, last_message_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ticket.tenantId,
      ticket.userId,
      ticket.subject,
      ticket.category,
      ticket.status,
      ticket.pushToken,
      ticket.appVersion,
      ticket.deviceInfo,
      ticket.createdAt,
      ticket.lastMessageAt,
    );
  return Number(lastInsertRowid);
}

export function insertMessage(db: DB, ticketId: number, author: MessageAuthor, body: string, at: string): void {
  db.prepare('INSERT INTO support_messages (ticket_id, author_type, body, created_at) VALUES (?, ?, ?, ?)').run(ticketId, author, body, at);
}

/**
 * Status and times are left out because `openTicket` sets them itself.
 */
export type NewTicket = Pick<TicketRecord, 'tenantId' | 'userId' | 'subject' | 'category' | 'pushToken' | 'appVersion' | 'deviceInfo'>;

/** An open ticket with the requester's first message; returns its id. */
export function openTicket(db: DB, ticket: NewTicket, body: string): number {
  const now = nowIso();
  // The message needs the new ticket's id, so the ticket goes first; if the message fails, the
  // transaction removes the ticket again and no empty one is left.
  return db.transaction(() => {
    const id = insertTicket(db, { ...ticket, status: 'open', createdAt: now, lastMessageAt: now });
    insertMessage(db, id, 'requester', body, now);
    return id;
  })();
}

/** The requester's reply; a push token given replaces the ticket's. */
export function addRequesterReply(db: DB, ticketId: number, body: string, pushToken: string | null): void {
  // Works from the ticket id alone: ownership and `isClosed` are for the caller to settle
  // beforehand.
  const now = nowIso();
  db.transaction(() => {
    insertMessage(db, ticketId, 'requester', body, now);
    // COALESCE keeps the stored token when `pushToken` is null, so a reply without one does not
    // cut off notifications. The status is left unchanged.
    db.prepare(
      'UPDATE support_tickets SET last_message_at = ?, requester_push_token = COALESCE(?, requester_push_token) WHERE id = ?',
    ).run(now, pushToken, ticketId);
  })();
}

export function insertSuggestion(db: DB, tenantId: number, userId: number, body: string): void {
  db.prepare('INSERT INTO suggestions (tenant_id, user_id, body, created_at) VALUES (?, ?, ?, ?)').run(tenantId, userId, body, nowIso());
}
