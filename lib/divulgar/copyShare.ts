import { showAlert } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { shareText } from '@/lib/platform/share';

// Copying and sharing a text with a word to the user. A share that cannot open falls back to
// the clipboard, so the text is never lost; a clipboard that fails says nothing.

const COPIED_MESSAGE = 'Texto copiado.';
const SHARE_FALLBACK_TITLE = 'Compartilhar';
const SHARE_FALLBACK_MESSAGE = 'Texto copiado — cole onde quiser.';

/** Copies the text, then says so when it was copied. */
function copyAndSay(text: string, title: string, message: string): Promise<void> {
  return copyText(text).then(
    () => showAlert(title, message),
    () => undefined,
  );
}

/** Puts the text on the clipboard and says so in an alert titled `title`. */
export function copyWithNotice(title: string, text: string): Promise<void> {
  return copyAndSay(text, title, COPIED_MESSAGE);
}

/** Opens the share sheet with the text; when it cannot, copies the text instead and says so. */
export function shareOrCopy(text: string): Promise<void> {
  return shareText(text).catch(() => copyAndSay(text, SHARE_FALLBACK_TITLE, SHARE_FALLBACK_MESSAGE));
}
