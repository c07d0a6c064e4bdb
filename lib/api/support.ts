import { readSupportTicket, readSupportTickets, type SupportTicket } from '@/lib/support/record';
import type { NewSupportTicket } from '@/lib/support/ticketPayload';

import { getData, sendJson } from './operation';
import { percentEncode } from './query';

export async function fetchSupportTickets(baseUrl: string, token: string, status?: string): Promise<SupportTicket[]> {
  const query = status ? `?status=${percentEncode(status)}` : '';
  return readSupportTickets(await getData(baseUrl, token, `/api/v1/support-tickets${query}`));
}

export async function createSupportTicket(
  baseUrl: string,
  token: string,
  fields: NewSupportTicket,
): Promise<SupportTicket | null> {
  return readSupportTicket(await sendJson(baseUrl, token, 'POST', '/api/v1/support-tickets', fields));
}

export async function fetchSupportTicket(baseUrl: string, token: string, id: number): Promise<SupportTicket | null> {
  return readSupportTicket(await getData(baseUrl, token, `/api/v1/support-tickets/${id}`));
}

export async function addSupportTicketMessage(
  baseUrl: string,
  token: string,
  id: number,
  text: string,
  pushToken?: string | null,
): Promise<SupportTicket | null> {
  const answer = await sendJson(baseUrl, token, 'POST', `/api/v1/support-tickets/${id}/messages`, {
    body: text,
    requester_push_token: pushToken ?? null,
  });
  return readSupportTicket(answer);
}

export async function sendSuggestion(baseUrl: string, token: string, text: string): Promise<void> {
  await sendJson(baseUrl, token, 'POST', '/api/v1/suggestions', { body: text });
}
