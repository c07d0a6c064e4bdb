import type { CalendarEvent } from '@/lib/platform/calendar';

// A visit booked in the calendar: the property and the lead in the title, the property's address
// as the place, an hour from the next full hour, and in the notes what the broker needs on the
// way (the lead's phone, the listing's page).

const HOUR_MS = 60 * 60 * 1000;

export type VisitDetails = {
  propertyTitle: string | null;
  /** The property's address as the place, when known. */
  location: string | null;
  leadName: string | null;
  phone: string | null;
  publicUrl: string | null;
};

/** The start of the next hour of the clock: 14:00 and 14:20 give 15:00. */
export function nextFullHour(now: Date): Date {
  const next = new Date(now.getTime());
  next.setMinutes(0, 0, 0);
  next.setTime(next.getTime() + HOUR_MS);
  return next;
}

/** "Rua do Ipê, 120, Jardim Oriente, Alexânia - GO", from the parts that are there. */
export function propertyAddress(parts: {
  address?: string;
  neighborhood?: string;
  city?: string;
  state?: string;
}): string | null {
  const trimmed = (text: string | undefined) => text?.trim() ?? '';
  const [address, neighborhood, city, state] = [parts.address, parts.neighborhood, parts.city, parts.state].map(trimmed);
  const place = [city, state].filter(Boolean).join(' - ');
  return [address, neighborhood, place].filter(Boolean).join(', ') || null;
}

function visitTitle(propertyTitle: string | null, leadName: string | null): string {
  const about = [propertyTitle, leadName].map((part) => part?.trim()).filter(Boolean);
  return about.length > 0 ? `Visita: ${about.join(' — ')}` : 'Visita';
}

export function visitEvent(details: VisitDetails, now: Date): CalendarEvent {
  const start = nextFullHour(now);
  const phone = details.phone?.trim();
  const notes = [phone ? `Telefone: ${phone}` : null, details.publicUrl ? `Anúncio: ${details.publicUrl}` : null].filter(
    (line): line is string => line !== null,
  );
  return {
    title: visitTitle(details.propertyTitle, details.leadName),
    start,
    end: new Date(start.getTime() + HOUR_MS),
    location: details.location,
    notes: notes.length > 0 ? notes.join('\n') : null,
    url: details.publicUrl,
  };
}
