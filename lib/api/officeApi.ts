import { deleteAccount } from './account';
import { archiveContact, fetchContact, fetchContacts, markContactReplied } from './contacts';
import { fetchDashboard } from './dashboard';
import { isUnauthorized } from './errors';
import {
  createProperty,
  deleteProperty,
  deletePropertyImage,
  fetchCategories,
  fetchProperties,
  fetchProperty,
  updateProperty,
  uploadPropertyImages,
} from './properties';
import {
  addSupportTicketMessage,
  createSupportTicket,
  fetchSupportTicket,
  fetchSupportTickets,
  sendSuggestion,
} from './support';

// The office operations that screens call, bound to one session: a screen names the operation and
// its own arguments, never the base URL or the token.

const OFFICE_OPERATIONS = {
  deleteAccount,
  fetchDashboard,
  fetchCategories,
  fetchProperties,
  fetchProperty,
  createProperty,
  updateProperty,
  deleteProperty,
  uploadPropertyImages,
  deletePropertyImage,
  fetchContacts,
  fetchContact,
  markContactReplied,
  archiveContact,
  fetchSupportTickets,
  createSupportTicket,
  fetchSupportTicket,
  addSupportTicketMessage,
  sendSuggestion,
};

type Operations = typeof OFFICE_OPERATIONS;
type Bound<F> = F extends (baseUrl: string, token: string, ...args: infer A) => infer R ? (...args: A) => R : never;

export type OfficeApi = { readonly [K in keyof Operations]: Bound<Operations[K]> };

/** A signed-in office: where its API is and the bearer token that opens it. */
export type OfficeSession = { apiBaseUrl: string; token: string };

type AnyOperation = (baseUrl: string, token: string, ...args: unknown[]) => Promise<unknown>;

/** Told, with the token that was refused, when the office answers 401: the session is over. */
export type OnUnauthorized = (refusedToken: string) => void;

export function bindOfficeApi(session: OfficeSession, onUnauthorized?: OnUnauthorized): OfficeApi {
  const entries = Object.entries(OFFICE_OPERATIONS as Record<string, AnyOperation>).map(([name, operation]) => [
    name,
    (...args: unknown[]) =>
      operation(session.apiBaseUrl, session.token, ...args).catch((failure: unknown) => {
        if (isUnauthorized(failure)) onUnauthorized?.(session.token);
        throw failure;
      }),
  ]);
  return Object.freeze(Object.fromEntries(entries)) as OfficeApi;
}
