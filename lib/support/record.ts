import { asFields, readList, readText, readWholeNumberOrDigits } from '@/lib/read';

// A support request and its conversation as the office API returns them. The server's records
// are untrusted: a field of the wrong type reads as absent.

export type SupportMessage = {
  id?: number;
  author_type?: string;
  body: string;
  created_at?: string;
};

export type SupportTicket = {
  id: number;
  subject: string;
  status?: string;
  category?: string;
  created_at?: string;
  last_message_at?: string;
  /** In the order the API sends them; empty when the answer carries none. */
  messages: SupportMessage[];
  can_requester_reply?: boolean;
};

function readSupportMessage(value: unknown): SupportMessage | null {
  const fields = asFields(value);
  if (!fields) return null;
  return {
    id: readWholeNumberOrDigits(fields.id),
    author_type: readText(fields.author_type),
    body: readText(fields.body) ?? '',
    created_at: readText(fields.created_at),
  };
}

/** One ticket, or null when the value is no object with an identifier. */
export function readSupportTicket(value: unknown): SupportTicket | null {
  const fields = asFields(value);
  const id = fields ? readWholeNumberOrDigits(fields.id) : undefined;
  // The id becomes a route path: only one that a route can name makes a ticket.
  if (!fields || id === undefined || id <= 0) return null;
  return {
    id,
    subject: readText(fields.subject) ?? '',
    status: readText(fields.status),
    category: readText(fields.category),
    created_at: readText(fields.created_at),
    last_message_at: readText(fields.last_message_at),
    messages: readList(fields.messages, readSupportMessage),
    can_requester_reply: typeof fields.can_requester_reply === 'boolean' ? fields.can_requester_reply : undefined,
  };
}

/** The list answer; entries that are not tickets are left out. */
export function readSupportTickets(value: unknown): SupportTicket[] {
  return readList(value, readSupportTicket);
}

const CLOSED_STATUSES: readonly (string | undefined)[] = ['closed', 'resolved'];

/** A closed or resolved ticket takes no reply, nor one the server closed to the requester. */
export function canReply(ticket: SupportTicket): boolean {
  return !CLOSED_STATUSES.includes(ticket.status) && ticket.can_requester_reply !== false;
}

/** The time the list shows: the latest message's, else the opening's. */
export function ticketListTime(ticket: SupportTicket): string | undefined {
  return ticket.last_message_at || ticket.created_at;
}

/** Who wrote a message, as the conversation names them. */
export function authorLabel(authorType: string | undefined): string {
  if (authorType === 'system') return 'Sistema';
  if (authorType === 'admin') return 'Kestrano';
  return 'Você';
}
