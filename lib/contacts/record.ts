import { asFields, readList, readText, readWholeNumberOrDigits } from '@/lib/read';

// A lead as the office API returns it. Every field is read defensively: the server's
// records are untrusted and may miss fields or carry the wrong types.

export type ContactSender = { name?: string; phone?: string; email?: string };
export type ContactInfo = { phone?: string; email?: string };
export type ContactProperty = { id?: number; title: string; city?: string };

export type Contact = {
  id: number;
  status?: string;
  sender?: ContactSender;
  contact_info: ContactInfo;
  property?: ContactProperty;
  message: string;
  subject?: string;
  created_at?: string;
};

/** A JSON number, or a text of decimal digits, as a whole identifier. */
function readId(value: unknown): number | null {
  return readWholeNumberOrDigits(value) ?? null;
}

function readSender(value: unknown): ContactSender | undefined {
  const fields = asFields(value);
  if (!fields) return undefined;
  return { name: readText(fields.name), phone: readText(fields.phone), email: readText(fields.email) };
}

function readProperty(value: unknown): ContactProperty | undefined {
  const fields = asFields(value);
  if (!fields) return undefined;
  return { id: readWholeNumberOrDigits(fields.id), title: readText(fields.title) ?? '', city: readText(fields.city) };
}

/** One lead, or null when the value is no object with an identifier. */
export function readContact(value: unknown): Contact | null {
  const fields = asFields(value);
  const id = fields ? readId(fields.id) : null;
  if (!fields || id === null) return null;
  const info = asFields(fields.contact_info);
  return {
    id,
    status: readText(fields.status),
    sender: readSender(fields.sender),
    contact_info: { phone: readText(info?.phone), email: readText(info?.email) },
    property: readProperty(fields.property),
    message: readText(fields.message) ?? '',
    subject: readText(fields.subject),
    created_at: readText(fields.created_at),
  };
}

/** The list answer; entries that are not leads are left out. */
export function readContacts(value: unknown): Contact[] {
  return readList(value, readContact);
}

export function senderName(contact: Contact): string {
  return contact.sender?.name || 'Cliente';
}

/** The form's own details win whenever they are texts, even empty ones. */
export function contactPhone(contact: Contact): string {
  return contact.contact_info.phone ?? contact.sender?.phone ?? '';
}

export function contactEmail(contact: Contact): string {
  return contact.contact_info.email ?? contact.sender?.email ?? '';
}

/** "Title · City" for the list row, "Sem imóvel" for a lead about no property. */
export function propertyLine(contact: Contact): string {
  const { property } = contact;
  if (!property) return 'Sem imóvel';
  return property.city ? `${property.title} · ${property.city}` : property.title;
}
