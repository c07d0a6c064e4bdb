import { isRecord } from '@/lib/read';

// Maps a notification's data payload, as its sender chose it, to a route of the main area.

const LEAD_TYPES = ['contact_lead', 'property_inquiry'];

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
  if (typeof data.href === 'string' && data.href.startsWith('/')) return data.href;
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

/** Tells one response apart from every other, across restarts of the app. */
export function notificationResponseKey(requestId: string, date: number | string | null | undefined): string {
  return `${requestId}:${date == null ? '' : String(date)}`;
}
