import { useCallback, useMemo } from 'react';

import { ApiError, NEEDS_SIGNAL } from '@/lib/api/errors';
import type { OfficeApi } from '@/lib/api/officeApi';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { propertyUrlFromHost, whatsappShareUrl } from '@/lib/divulgar/shareKit';
import type { Revalidated } from '@/lib/load/tagged';
import { type Loading, useFocusLoad } from '@/lib/load/useLoad';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { openUrl } from '@/lib/platform/openUrl';
import { shareText } from '@/lib/platform/share';
import { nothing } from '@/lib/promises';
import { parsedWith } from '@/lib/store/keptCopies';

import { listingPhotoUrl, listingShareText } from './detailFormat';
import { shareListingWithMedia } from './listingShare';
import { formatPrice } from './price';
import { type Property, readProperty } from './record';

// Every return to the screen shows the spinner and loads anew, so values saved in the form show
// at once; a failure drops the property shown before.
const DETAIL_LOAD = { fallback: 'Erro', spinnerEveryLoad: true, dropOnError: true };
const DELETED = { fallback: 'Falha ao excluir', alert: 'Erro' };
const NOT_FOUND_STATUS = 404;
const NO_SIGNAL_TITLE = 'Sem conexão';

/** Each property opened is kept, to be shown again without signal. */
export const propertyCopy = (id: number) => ({ name: `property/${id}`, decode: parsedWith(readProperty) });

/**
 * The property, or null when the office has none under this id (never created, or deleted
 * since); NOT_MODIFIED when the copy whose tag is given still stands.
 */
function fetchDetail(api: OfficeApi, id: number, tag: string | null): Promise<Revalidated<Property | null>> {
  return api.fetchProperty(id, tag).catch((failure: unknown) => {
    if (failure instanceof ApiError && failure.status === NOT_FOUND_STATUS) return null;
    throw failure;
  });
}

// After a failed share the link goes to the clipboard; should that fail too, the alert shows the
// link itself rather than claiming it was copied.
function copyLinkInstead(publicUrl: string): Promise<void> {
  return copyText(publicUrl).then(
    () => showAlert('Link', 'URL do anúncio copiada.'),
    () => showAlert('Link', publicUrl),
  );
}

export type PropertyResource = {
  /** Null before it arrives, when the load failed, or when the office has no such property. */
  property: Property | null;
  loading: boolean;
  error: string | null;
  /** When the property shown was kept, while the office cannot be reached; null for its own answer. */
  keptAt: number | null;
  reload: () => void;
  /** The listing's page on the office's public site; null while the office has none. */
  publicUrl: string | null;
  /** WhatsApp's link preview of the public page. */
  openWhatsApp: () => void;
  /** The cover photo with the listing's text, or the text alone where a photo cannot go. */
  shareWithPhoto: () => Promise<void>;
  /** The listing's text and link in the share sheet. */
  shareLink: () => Promise<void>;
  /** Asks, then deletes the property; true once the office has done it. */
  remove: () => Promise<boolean>;
};

/** One property of the portfolio, loaded on every return to its screen, with what can be done with it. */
export function useProperty(id: number | null): PropertyResource {
  const api = useOfficeApi();
  const publicHost = useAuth().user?.tenant?.public_host;
  const fetchProperty = useMemo(
    () =>
      id === null
        ? null
        : ({ orKept, tag }: Loading<Property | null>) => orKept(propertyCopy(id), () => fetchDetail(api, id, tag)),
    [api, id],
  );
  const load = useFocusLoad<Property | null, 'delete'>(fetchProperty, null, DETAIL_LOAD);
  const { value: property, actions, keptAt } = load;
  // What the office must do waits for a signal; without one it is said at once, not after a wait.
  const offline = keptAt !== null;
  const { run } = actions;
  const publicUrl = useMemo(() => propertyUrlFromHost(publicHost, id), [publicHost, id]);

  const listing = useMemo(
    () => (property && publicUrl ? { title: property.title ?? '', priceLabel: formatPrice(property), publicUrl } : null),
    [property, publicUrl],
  );

  const openWhatsApp = useCallback(() => {
    // Without WhatsApp or a browser there is nothing useful to say.
    if (publicUrl) openUrl(whatsappShareUrl(publicUrl)).catch(() => undefined);
  }, [publicUrl]);

  const shareWithPhoto = useCallback(() => {
    if (!listing || !property) return Promise.resolve();
    if (offline) return Promise.resolve(showAlert(NO_SIGNAL_TITLE, NEEDS_SIGNAL));
    return shareListingWithMedia({ ...listing, imageUrl: listingPhotoUrl(property) }).then(nothing, () =>
      copyLinkInstead(listing.publicUrl),
    );
  }, [listing, property, offline]);

  const shareLink = useCallback(
    () =>
      listing
        ? shareText(listingShareText(listing)).catch(() => copyLinkInstead(listing.publicUrl))
        : Promise.resolve(),
    [listing],
  );

  const remove = useCallback(() => {
    if (!property) return Promise.resolve(false);
    if (offline) {
      showAlert(NO_SIGNAL_TITLE, NEEDS_SIGNAL);
      return Promise.resolve(false);
    }
    return confirmDestructive(
      'Excluir imóvel',
      `Remover “${property.title ?? ''}”? Esta ação não pode ser desfeita.`,
      'Excluir',
    ).then((confirmed) => confirmed && run('delete', () => api.deleteProperty(property.id), DELETED));
  }, [api, property, run, offline]);

  return {
    property,
    loading: load.loading,
    error: load.error,
    keptAt,
    reload: load.reload,
    publicUrl,
    openWhatsApp,
    shareWithPhoto,
    shareLink,
    remove,
  };
}
