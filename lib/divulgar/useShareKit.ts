import { useMemo } from 'react';

import { useAuth } from '@/lib/auth/AuthProvider';
import { showAlert } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { openUrl } from '@/lib/platform/openUrl';
import { shareText } from '@/lib/platform/share';

import { buildShareKit, listingsUrlFromHost, type ShareKit } from './shareKit';

const OFFICE_FALLBACK = 'Seu escritório';

// Copying and sharing a text with a word to the user. A share that cannot open falls back to
// the clipboard, so the text is never lost; a clipboard that fails says nothing.

/** Copies the text, then says so when it was copied. */
function copyAndSay(text: string, title: string, message: string): Promise<void> {
  return copyText(text).then(
    () => showAlert(title, message),
    () => undefined,
  );
}

export type ShareKitActions = {
  /** The office's links and texts; null while the office has no public site. */
  kit: ShareKit | null;
  /** Puts a text on the clipboard; the alert that says so is titled `title`. */
  copy: (title: string, text: string) => void;
  /** The share sheet with the text, or the clipboard when there is none. */
  share: (text: string) => void;
  /** WhatsApp with the ready-made message. */
  openWhatsApp: () => void;
};

/** The signed-in office's share kit, and what the Divulgar screen does with its texts. */
export function useShareKit(): ShareKitActions {
  const tenant = useAuth().user?.tenant;
  const name = tenant?.name?.trim() || OFFICE_FALLBACK;
  const host = tenant?.public_host;
  const kit = useMemo(() => {
    const listingsUrl = listingsUrlFromHost(host);
    return listingsUrl ? buildShareKit({ name, listingsUrl }) : null;
  }, [host, name]);

  return useMemo(
    () => ({
      kit,
      copy: (title: string, text: string) => void copyAndSay(text, title, 'Texto copiado.'),
      share: (text: string) =>
        void shareText(text).catch(() => copyAndSay(text, 'Compartilhar', 'Texto copiado — cole onde quiser.')),
      // WhatsApp missing on the phone: nothing to say, the other ways stay at hand.
      openWhatsApp: () => {
        if (kit) openUrl(kit.whatsapp_share_url).catch(() => undefined);
      },
    }),
    [kit],
  );
}
