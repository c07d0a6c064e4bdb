import { useCallback, useMemo, useState } from 'react';

import { useAuth } from '@/lib/auth/AuthProvider';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { type Contact, contactPhone, senderName } from '@/lib/contacts/record';
import { propertyUrlFromHost } from '@/lib/divulgar/shareKit';
import { answerValue } from '@/lib/load/tagged';
import { showAlert } from '@/lib/platform/alerts';
import { openNewEvent } from '@/lib/platform/calendar';
import type { Property } from '@/lib/properties/record';

import { propertyAddress, type VisitDetails, visitEvent } from './visitEvent';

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
