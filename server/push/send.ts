import type { Delivery } from '../records/outbox';
import type { PushMessage } from './messages';

// The push service takes at most this many messages per request.
const BATCH = 100;
// A visitor's form waits for the delivery: a slow service must not hold it for long.
const TIMEOUT_MS = 5000;

type Ticket = { status?: unknown; message?: unknown };

async function sendBatch(url: string, messages: PushMessage[]): Promise<Delivery[]> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(messages),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const tickets = ((await response.json()) as { data?: unknown }).data;
    if (!Array.isArray(tickets) || tickets.length !== messages.length) throw new Error('resposta inesperada');
    return tickets.map((ticket: Ticket) =>
      ticket?.status === 'ok'
        ? { status: 'sent', detail: null }
        : { status: 'failed', detail: typeof ticket?.message === 'string' ? ticket.message : 'recusada' },
    );
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    return messages.map(() => ({ status: 'failed', detail }));
  }
}

/** One delivery per message, in order; never raises. */
export async function sendPushMessages(url: string, messages: PushMessage[]): Promise<Delivery[]> {
  const deliveries: Delivery[] = [];
  for (let i = 0; i < messages.length; i += BATCH) {
    deliveries.push(...(await sendBatch(url, messages.slice(i, i + BATCH))));
  }
  return deliveries;
}
