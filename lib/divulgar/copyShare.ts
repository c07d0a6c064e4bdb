import { showAlert } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { shareText } from '@/lib/platform/share';

// Copying and sharing a text with a word to the user. A share that cannot open falls back to
// the clipboard, so the text is never lost; a clipboard that fails says nothing.

const COPIED_MESSAGE = 'Texto copiado.';
const SHARE_FALLBACK_TITLE = 'Compartilhar';
const SHARE_FALLBACK_MESSAGE = 'Texto copiado — cole onde quiser.';

async function toClipboard(text: string): Promise<boolean> {
  try {
    await copyText(text);
    return true;
  } catch {
    return false;
  }
}

/** Puts the text on the clipboard and says so in an alert titled `title`. */
export async function copyWithNotice(title: string, text: string): Promise<void> {
  if (await toClipboard(text)) showAlert(title, COPIED_MESSAGE);
}

/** Opens the share sheet with the text; when it cannot, copies the text instead and says so. */
export async function shareOrCopy(text: string): Promise<void> {
  try {
    await shareText(text);
  } catch {
    if (await toClipboard(text)) showAlert(SHARE_FALLBACK_TITLE, SHARE_FALLBACK_MESSAGE);
  }
}
