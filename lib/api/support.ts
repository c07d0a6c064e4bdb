import { getData, sendJson } from './operation';
import { percentEncode } from './query';

export function fetchSupportTickets(baseUrl: string, token: string | null, status?: string): Promise<unknown> {
  const query = status ? `?status=${percentEncode(status)}` : '';
  return getData(baseUrl, token, `/api/v1/support-tickets${query}`);
}

export function createSupportTicket(baseUrl: string, token: string | null, fields: object): Promise<unknown> {
  return sendJson(baseUrl, token, 'POST', '/api/v1/support-tickets', fields);
}

export function fetchSupportTicket(baseUrl: string, token: string | null, id: number | string): Promise<unknown> {
  return getData(baseUrl, token, `/api/v1/support-tickets/${id}`);
}

export function addSupportTicketMessage(
  baseUrl: string,
  token: string | null,
  id: number | string,
  text: string,
  pushToken?: string | null,
): Promise<unknown> {
  return sendJson(baseUrl, token, 'POST', `/api/v1/support-tickets/${id}/messages`, {
    body: text,
    requester_push_token: pushToken ?? null,
  });
}

export async function sendSuggestion(baseUrl: string, token: string | null, text: string): Promise<void> {
  await sendJson(baseUrl, token, 'POST', '/api/v1/suggestions', { body: text });
}
