/*
 * Sends support requests and suggestions to the office through the shared client, then passes each
 * ticket answer through a record reader, so callers get typed tickets instead of raw JSON.
 */
import { readSupportTicket, readSupportTickets, type SupportTicket } from '@/lib/support/record';
import type { NewSupportTicket } from '@/lib/support/useNewTicket';
import { nothing } from '@/lib/promises';

import { getData, sendJson } from './client';

export function fetchSupportTickets(baseUrl: string, token: string, status?: string): Promise<SupportTicket[]> {
  // An empty status counts as no filter, like an omitted one; `a&b` becomes `?status=a%26b`, so it
  // cannot add a second parameter.
  const query = status ? `?status=${encodeURIComponent(status)}` : '';
  return getData(baseUrl, token, `/api/v1/support-tickets${query}`).then(readSupportTickets);
}

export function createSupportTicket(
  baseUrl: string,
  token: string,
  fields: NewSupportTicket,
): Promise<SupportTicket | null> {
  // May resolve to null, so a fulfilled promise alone does not prove a ticket came back.
  return sendJson(baseUrl, token, 'POST', '/api/v1/support-tickets', fields).then(readSupportTicket);
}

export function fetchSupportTicket(baseUrl: string, token: string, id: number): Promise<SupportTicket | null> {
  return getData(baseUrl, token, `/api/v1/support-tickets/${id}`).then(readSupportTicket);
}

export function addSupportTicketMessage(
  baseUrl: string,
  token: string,
  id: number,
  text: string,
  pushToken?: string | null,
): Promise<SupportTicket | null> {
  // `??` replaces only null or undefined; an empty string goes out unchanged.
  const message = { body: text, requester_push_token: pushToken ?? null };
  return sendJson(baseUrl, token, 'POST', `/api/v1/support-tickets/${id}/messages`, message).then(readSupportTicket);
}

export function sendSuggestion(baseUrl: string, token: string, text: string): Promise<void> {
  // Only the answer is dropped: a failed send still rejects.
  return sendJson(baseUrl, token, 'POST', '/api/v1/suggestions', { body: text }).then(nothing);
}
