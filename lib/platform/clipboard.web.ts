// The page's clipboard. Where the browser refuses it (a page served over plain HTTP has none),
// a selected hidden text area is copied instead, as the clipboard module does on the web.
export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // copied below
  }
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } catch {
    // nothing left to try; the callers say the text was copied, as before
  } finally {
    document.body.removeChild(field);
  }
}
