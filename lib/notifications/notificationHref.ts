import { isRecord } from '@/lib/read';

// Maps a notification's data payload, as its sender chose it, to a route of the main area.

const LEAD_TYPES = ['contact_lead', 'property_inquiry'];

const HOME = '/(app)';

// The screens of the main area, as the app itself opens them; ":id" stands for a whole number.
// An href is let through only when it is one of these exactly, so nothing the router would hand
// to the browser ("//host", "https:", a backslash) nor any "..", encoding or extra query passes.
const APP_SCREENS = [
  HOME,
  '/(app)/properties',
  '/(app)/property/:id',
  '/(app)/property/form',
  '/(app)/property/form?id=:id',
  '/(app)/contacts',
  '/(app)/contacts/:id',
  '/(app)/divulgar',
  '/(app)/account',
  '/(app)/help',
  '/(app)/tutorials',
  '/(app)/outbox',
  '/(app)/suggestion',
  '/(app)/support',
  '/(app)/support/new',
  '/(app)/support/:id',
];

const SCREEN_PATTERNS = APP_SCREENS.map(
  (screen) => new RegExp(`^${screen.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(':id', '[0-9]+')}$`),
);

const isAppScreen = (href: string) => SCREEN_PATTERNS.some((pattern) => pattern.test(href));

/** A finite number above 0, truncated, or a text of digits only ("0" and leading zeros kept). */
function validId(value: unknown): string | null {
  if (typeof value === 'number') {
    // BigInt writes large ids in plain decimal, never in exponent form.
    return Number.isFinite(value) && value > 0 ? BigInt(Math.trunc(value)).toString() : null;
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return /^[0-9]+$/.test(trimmed) ? trimmed : null;
  }
  return null;
}

// The second key is read only when the first is absent or null, never when it holds a bad value.
function idOf(data: Record<string, unknown>, key: string, alternative: string): string | null {
  return validId(data[key] ?? data[alternative]);
}

export function hrefFromNotificationData(data: unknown): string | null {
  if (!isRecord(data)) return null;
  // An href that is no screen of the app opens Home rather than whatever it points at.
  if (typeof data.href === 'string' && data.href.startsWith('/')) return isAppScreen(data.href) ? data.href : HOME;
  const ticketId = idOf(data, 'ticket_id', 'ticketId');
  if (ticketId) return `/(app)/support/${ticketId}`;
  const contactId = idOf(data, 'contact_id', 'contactId');
  if (contactId) return `/(app)/contacts/${contactId}`;
  const isLead = typeof data.type === 'string' && LEAD_TYPES.includes(data.type);
  const propertyId = idOf(data, 'property_id', 'propertyId');
  if (propertyId && !isLead) return `/(app)/property/${propertyId}`;
  if (data.type === 'support_reply') return '/(app)/support';
  if (isLead) return '/(app)/contacts';
  return null;
}

/**
 * A notification the phone set for one of its users (a reminder) names that user's workspace:
 * it opens nothing for anyone else. The office's pushes name none and open for whoever is in.
 */
export function isForWorkspace(data: unknown, workspace: string | null): boolean {
  return !isRecord(data) || typeof data.owner !== 'string' || data.owner === workspace;
}

/** Tells one response apart from every other, across restarts of the app. */
export function notificationResponseKey(requestId: string, date: number | string | null | undefined): string {
  return `${requestId}:${date == null ? '' : String(date)}`;
}
