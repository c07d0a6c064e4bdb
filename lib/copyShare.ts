import { showAlert } from '@/lib/platform/alerts';
import * as clipboard from '@/lib/platform/clipboard';
import * as share from '@/lib/platform/share';

// Copying and sharing a text with a word to the user. A share that cannot open falls back to
// the clipboard, so the text is never lost; a clipboard that fails says nothing.

export const COPIED_MESSAGE = 'Texto copiado.';
export const SHARE_FALLBACK_TITLE = 'Compartilhar';
export const SHARE_FALLBACK_MESSAGE = 'Texto copiado — cole onde quiser.';

async function toClipboard(text: string): Promise<boolean> {
  try {
    await clipboard.copyText(text);
    return true;
  } catch {
    return false;
  }
}

/** Puts the text on the clipboard and says so under `title`. */
export async function copyText(title: string, text: string): Promise<void> {
  if (await toClipboard(text)) showAlert(title, COPIED_MESSAGE);
}

/** Opens the share sheet with the text; when it cannot, copies the text instead. */
export async function shareText(text: string): Promise<void> {
  try {
    await share.shareText(text);
  } catch {
    if (await toClipboard(text)) showAlert(SHARE_FALLBACK_TITLE, SHARE_FALLBACK_MESSAGE);
  }
}
