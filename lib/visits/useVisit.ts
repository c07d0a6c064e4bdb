import { useCallback, useMemo, useState } from 'react';

import { useAuth } from '@/lib/auth/AuthProvider';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Contact, contactPhone, senderName } from '@/lib/contacts/record';
import { propertyUrlFromHost } from '@/lib/divulgar/shareKit';
import { answerValue } from '@/lib/load/tagged';
import { showAlert } from '@/lib/platform/alerts';
import { type CalendarEvent, openNewEvent } from '@/lib/platform/calendar';
import type { Property } from '@/lib/properties/record';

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

const NO_CALENDAR = 'Não foi possível abrir a agenda.';
const DOWNLOADED = 'O arquivo da visita foi baixado. Abra-o para pôr a visita na sua agenda.';

export type VisitBooking = {
  /** Opens the calendar's new event filled in for the visit. */
  schedule: () => void;
  /** The visit's details are being gathered or the calendar is open. */
  scheduling: boolean;
};

/** One booking at a time; the calendar's own screen, or the file the browser downloads, says the rest. */
function useBooking(details: (() => Promise<VisitDetails>) | null): VisitBooking {
  const [scheduling, setScheduling] = useState(false);
  const schedule = useCallback(() => {
    if (!details || scheduling) return;
    setScheduling(true);
    void Promise.resolve()
      .then(details)
      .then((visit) => openNewEvent(visitEvent(visit, new Date())))
      .then((outcome) => {
        if (outcome === 'downloaded') showAlert('Agendar visita', DOWNLOADED);
      })
      .catch(() => showAlert('Erro', NO_CALENDAR))
      .finally(() => setScheduling(false));
  }, [details, scheduling]);
  return { schedule, scheduling };
}

function detailsOf(property: Property, publicHost: string | undefined, lead: Contact | null): VisitDetails {
  return {
    propertyTitle: property.title ?? null,
    location: propertyAddress(property),
    leadName: lead ? senderName(lead) : null,
    phone: lead ? contactPhone(lead) || null : null,
    publicUrl: propertyUrlFromHost(publicHost, property.id),
  };
}

/** A visit to the property on screen, for no lead in particular. */
export function usePropertyVisit(property: Property | null): VisitBooking {
  const publicHost = useAuth().user?.tenant?.public_host;
  const details = useMemo(() => (property ? () => Promise.resolve(detailsOf(property, publicHost, null)) : null), [property, publicHost]);
  return useBooking(details);
}

/**
 * A visit of the lead to its property. The lead names only the property's title and city: the
 * address is asked of the office, and without an answer (no signal) the city stands for it.
 */
export function useLeadVisit(lead: Contact | null): VisitBooking {
  const api = useOfficeApi();
  const publicHost = useAuth().user?.tenant?.public_host;
  const details = useMemo(() => {
    if (!lead) return null;
    return (): Promise<VisitDetails> => {
      const about = lead.property;
      const found = about?.id === undefined ? Promise.resolve(null) : api.fetchProperty(about.id).then(answerValue).catch(() => null);
      return found.then((property) =>
        property
          ? detailsOf(property, publicHost, lead)
          : {
              propertyTitle: about?.title || null,
              location: propertyAddress({ city: about?.city }),
              leadName: senderName(lead),
              phone: contactPhone(lead) || null,
              publicUrl: propertyUrlFromHost(publicHost, about?.id),
            },
      );
    };
  }, [api, lead, publicHost]);
  return useBooking(details);
}
