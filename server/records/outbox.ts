/*
 * Keeps a short log of push messages per office and shows it as JSON. Each message is stored
 * whole, as JSON text, beside the outcome of its delivery, and older rows are trimmed in the same
 * transaction. Tokens are masked on the way out, not when stored.
 */
import type { DB } from '../db';
import { nowIso } from '../db';
import type { PushMessage } from '../push/messages';

export type Delivery = { status: 'kept' | 'sent' | 'failed'; detail: string | null };

type OutboxRow = {
  id: number;
  contact_id: number;
  message: string;
  delivery: string;
  delivery_detail: string | null;
  created_at: string;
};

// Only the latest notifications of each office are kept.
const KEPT_PER_OFFICE = 50;

/**
 * `deliveries[i]` is the outcome of `messages[i]`, so both arrays must match in length and order.
 * A missing outcome throws inside the transaction and nothing is kept.
 */
export function keepInOutbox(db: DB, tenantId: number, contactId: number, messages: PushMessage[], deliveries: Delivery[]) {
  const insert = db.prepare(
    `INSERT INTO push_outbox (tenant_id, contact_id, message, delivery, delivery_detail, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const now = nowIso();
  db.transaction(() => {
    messages.forEach((message, i) =>
      insert.run(tenantId, contactId, JSON.stringify(message), deliveries[i].status, deliveries[i].detail, now),
    );
    // Trimming follows the inserts so that the new rows count: 49 kept plus 3 new make 52, and the
    // 2 lowest ids go.
    db.prepare(
      `DELETE FROM push_outbox WHERE tenant_id = ? AND id NOT IN
         (SELECT id FROM push_outbox WHERE tenant_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(tenantId, tenantId, KEPT_PER_OFFICE);
  })();
}

// Enough of a push token to tell devices apart; a whole one would let anyone reading the outbox
// push to a colleague's phone.
function maskToken(token: string): string {
  // The closing bracket is cut first so that the tail holds four characters of the token itself:
  // `Push[abcdefgh]` becomes `Push[…efgh]`, and a plain `abcdefgh` becomes `…efgh`.
  const tail = token.replace(/\]$/, '').slice(-4);
  const bracket = token.indexOf('[');
  return bracket > 0 && token.endsWith(']') ? `${token.slice(0, bracket + 1)}…${tail}]` : `…${tail}`;
}

export function outboxJson(db: DB, tenantId: number) {
  const rows = db
    .prepare('SELECT * FROM push_outbox WHERE tenant_id = ? ORDER BY id DESC')
    .all(tenantId) as OutboxRow[];
  return rows.map((row) => {
    const message = JSON.parse(row.message) as PushMessage;
    return {
      id: row.id,
      contact_id: row.contact_id,
      created_at: row.created_at,
      delivery: row.delivery,
      delivery_detail: row.delivery_detail,
      message: { ...message, to: maskToken(message.to) },
    };
  });
}
